import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { buttonStyle, disabledButtonStyle } from '../../themes/light';

export interface ToolActionButtonProps {
  label: string;
  icon: ReactNode;
  /** false: drawn grey and struck through, and a tap does nothing. */
  allowed?: boolean;
  onClick: () => void;
  /** The id of the text that says why it is not allowed. */
  describedBy?: string;
}

/** A full-width action of the tool page: blue when it may be taken, grey and struck through when not. */
export function ToolActionButton({ label, icon, allowed = true, onClick, describedBy }: ToolActionButtonProps) {
  return (
    <Button
      fullWidth
      startIcon={icon}
      aria-disabled={allowed ? undefined : true}
      aria-describedby={allowed ? undefined : describedBy}
      onClick={allowed ? onClick : undefined}
      sx={[{ height: 50 }, allowed ? buttonStyle() : disabledButtonStyle()].flat()}
    >
      {label}
    </Button>
  );
}
