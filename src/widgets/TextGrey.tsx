import Typography from '@mui/material/Typography';
import { colors } from '../themes/colors';

/** The text of an empty record list. */
export function TextGrey() {
  return <Typography sx={{ color: colors.greyText, textAlign: 'center', p: 2 }}>Ni bilo najdenih evidenc.</Typography>;
}
