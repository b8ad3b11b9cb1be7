import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../themes/colors';

/**
 * The look of the version gate and the no-internet screen: a centred column on white. The
 * message is what the screen is about, so it is the screen's heading (in body text's look).
 */
export function CenteredMessageScreen({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', m: '10px', gap: 2, bgcolor: colors.surface }}>
      <Typography component="h1" variant="body1" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}
