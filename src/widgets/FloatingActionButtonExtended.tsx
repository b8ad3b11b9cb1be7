import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { colors } from '../themes/colors';

export interface FloatingActionButtonExtendedProps {
  icon: ReactNode;
  onClick: () => void;
}

/** The wide "Filtriraj" button of the record lists. */
export function FloatingActionButtonExtended({ icon, onClick }: FloatingActionButtonExtendedProps) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.brandBlue, color: colors.white, textTransform: 'none', '&:hover': { backgroundColor: colors.brandBlue } }}
    >
      {icon}
      <span style={{ marginLeft: 8 }}>Filtriraj</span>
    </Fab>
  );
}
