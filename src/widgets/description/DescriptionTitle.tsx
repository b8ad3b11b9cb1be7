import Typography from '@mui/material/Typography';
import { descriptionLook, upperCaseLabel } from './descriptionLook';

export function DescriptionTitle({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 18, fontWeight: 500, color: descriptionLook.labelColor, textAlign: 'center', mb: `${descriptionLook.titleGap}px` }}
    >
      {upperCaseLabel(title)}
    </Typography>
  );
}
