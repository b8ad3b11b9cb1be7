import Typography from '@mui/material/Typography';
import { descriptionLook, upperCaseLabel } from './descriptionLook';

/** A section heading in the left cell of a label/value table. */
export function TableRowHeading({ text }: { text: string }) {
  return (
    <Typography
      component="div"
      sx={{ fontSize: 18, fontWeight: 500, color: descriptionLook.labelColor, pt: '30px', pb: '20px' }}
    >
      {upperCaseLabel(text)}
    </Typography>
  );
}

export function TableRowLabel({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{text}</Typography>;
}

export function TableRowValue({ value }: { value?: string | null }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 400 }}>{value ?? ''}</Typography>;
}
