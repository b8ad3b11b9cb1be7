import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { colors } from '../themes/colors';

export interface FloatingActionButtonExtendedProps {
  icon: ReactNode;
  onClick: () => void;
}

/** Room a list leaves under its last row, so that row can scroll clear of the button. */
export const FLOATING_BUTTON_CLEARANCE = 80;

/**
 * The wide "Filtriraj" button of the record lists. It floats at the bottom centre, clear of
 * the forward arrows at the rows' right end, so no row's arrow is ever under it.
 */
export function FloatingActionButtonExtended({ icon, onClick }: FloatingActionButtonExtendedProps) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: 16, backgroundColor: colors.brandBlue, color: colors.onFill, textTransform: 'none', '&:hover': { backgroundColor: colors.brandBlue } }}
    >
      {icon}
      <span style={{ marginLeft: 8 }}>Filtriraj</span>
    </Fab>
  );
}
