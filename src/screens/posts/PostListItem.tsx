import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreateIcon from '@mui/icons-material/Create';
import type { Post } from '../../models/Post';
import { colors } from '../../themes/colors';

const weightOf = (read: boolean) => (read ? 400 : 700);

/** One post of the list: unread posts in bold, with marks for attachments and a required (or given) signature. */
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
              {/* A signed post shows a filled check where the pen asked for the signature. */}
              {post.signature_on && (post.signed ? <CheckCircleIcon fontSize="small" titleAccess="Podpisano" sx={{ color: colors.successGreen }} /> : <CreateIcon fontSize="small" />)}
            </Box>
          )}
        </Box>
        <ChevronRightIcon sx={{ color: colors.greyText }} />
      </ListItemButton>
    </ListItem>
  );
}
