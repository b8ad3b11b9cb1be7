import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { descriptionLook } from './descriptionLook';

/** The frame of a read-only record page: its children in a vertically scrolling column. */
export function DescriptionPage({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="description-page"
      // Reachable from the keyboard, so the page scrolls without a pointer.
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', backgroundColor: descriptionLook.pageBackground, px: '12px', pt: '20px' }}
    >
      {children}
    </Box>
  );
}
