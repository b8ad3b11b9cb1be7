import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colors } from '../themes/colors';

export interface LoadingCenterProps {
  text: string;
  color?: string;
  backgroundColor?: string;
}

export function LoadingCenter({ text, color = colors.grey, backgroundColor }: LoadingCenterProps) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 1.25 }}>
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', backgroundColor }}>
        <CircularProgress size={30} sx={{ color }} aria-label={text || 'Nalaganje'} />
      </Box>
      <Typography sx={{ mt: 1.25, color: colors.grey, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
