import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { offlineCopyText } from '../models/keptTime';
import { colors } from '../themes/colors';

/** Over a screen showing its offline copy: of when it is, and "Ponovi" to ask the server again. */
export function OfflineCopyBanner({ savedAt, onRetry }: { savedAt: number | undefined; onRetry: () => void }) {
  if (savedAt === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '6px', bgcolor: colors.subtle, color: colors.strongText, borderBottom: `1px solid ${colors.grey}`, flexShrink: 0 }}>
      <Typography role="status" sx={{ flex: 1, fontSize: 14 }}>
        {offlineCopyText(savedAt)}
      </Typography>
      <Button variant="text" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ minHeight: 44, color: colors.strongText, bgcolor: 'transparent', boxShadow: 'none', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.06)', boxShadow: 'none' } }}>
        Ponovi
      </Button>
    </Box>
  );
}
