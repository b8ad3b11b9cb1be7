import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { colors } from '../themes/colors';

export interface ErrorCenterProps {
  message: string;
  onRetry: () => void;
}

export function ErrorCenter({ message, onRetry }: ErrorCenterProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 1.25, gap: 1.25 }}>
      <Typography role="alert" sx={{ color: colors.alertRedText, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Button startIcon={<RefreshIcon />} onClick={onRetry} sx={{ backgroundColor: colors.grey, color: colors.onFill, '&:hover': { backgroundColor: colors.grey } }}>
        Ponovi
      </Button>
    </Box>
  );
}
