import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { descriptionLook, upperCaseLabel } from './descriptionLook';
import { colors } from '../../themes/colors';

/** The label line above a field's box: capitals, slightly indented. */
export function FieldLabel({ label }: { label: string }) {
  return (
    <Typography component="div" sx={{ color: descriptionLook.labelColor, fontWeight: 400, pl: '4px', mb: '4px' }}>
      {upperCaseLabel(label)}
    </Typography>
  );
}

/** A white box with a thin grey border on all sides. */
export function ValueBox({ children, minHeight }: { children: ReactNode; minHeight?: number }) {
  return (
    <Box sx={{ backgroundColor: colors.surface, border: `1px solid ${descriptionLook.borderColor}`, minHeight, minWidth: 0 }}>{children}</Box>
  );
}

/** What a table or image box shows when it has nothing to show. */
export function EmptyText({ text }: { text: string }) {
  return <Typography sx={{ color: descriptionLook.emptyTextColor, textAlign: 'center', p: '14px' }}>{text}</Typography>;
}

/** Every field is followed by the same gap. */
export function Field({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: `${descriptionLook.fieldGap}px` }}>{children}</Box>;
}
