import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CreateIcon from '@mui/icons-material/Create';
import type { Post } from '../../models/Post';
import { colors } from '../../themes/colors';

const weightOf = (read: boolean) => (read ? 400 : 700);

/** One post of the list: unread posts in bold, with marks for attachments and a required signature. */
export function PostListItem({ post, onOpen }: { post: Post; onOpen: (post: Post) => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onOpen(post)} sx={{ py: 1.25, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: weightOf(post.read), overflowWrap: 'anywhere' }}>{post.title}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.secondaryText, fontWeight: weightOf(post.read) }}>{post.created_at}</Typography>
          {(post.has_attachments || post.signature_on) && (
            <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5, color: colors.secondaryText }}>
              {post.has_attachments && <AttachFileIcon fontSize="small" />}
              {post.signature_on && <CreateIcon fontSize="small" />}
            </Box>
          )}
        </Box>
        <ChevronRightIcon sx={{ color: colors.greyText }} />
      </ListItemButton>
    </ListItem>
  );
}
