import Typography from '@mui/material/Typography';
import { colors } from '../themes/colors';

/**
 * Why the buttons above are greyed, in grey under them (by the rule that greyed them); the
 * buttons name it as their description (`aria-describedby` = `id`). Nothing while they work.
 */
export function GreyedReason({ id, reason }: { id: string; reason: string | undefined }) {
  if (reason === undefined) return null;
  return (
    <Typography id={id} variant="body2" sx={{ mt: '8px', color: colors.greyText, textAlign: 'center' }}>
      {reason}
    </Typography>
  );
}
