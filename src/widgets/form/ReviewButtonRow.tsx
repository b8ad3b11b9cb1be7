import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { buttonStyle } from '../../themes/light';
import { colors } from '../../themes/colors';
import { LiveRegion } from '../LiveRegion';

export const REVIEW_BUTTON_LABEL = 'Pregled vnešenih podatkov';

export interface ReviewButtonRowProps {
  /** A validation request is under way: the spinner stands in place of the button. */
  validating: boolean;
  onReview: () => void;
  /** The red text under the row ("" for none). */
  message: string;
}

/**
 * The close of an entry form: "Pregled vnešenih podatkov" (60 high, arrow after
 * the label), replaced by a 30×30 spinner while validating so it cannot be
 * pressed twice; under it, 10 apart, the validation message centred in red.
 */
export function ReviewButtonRow({ validating, onReview, message }: ReviewButtonRowProps) {
  return (
    <Box>
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.surface }}>
        {validating ? (
          <CircularProgress size={30} sx={{ color: colors.greyText }} aria-label="Preverjanje vnešenih podatkov" />
        ) : (
          <Button endIcon={<ArrowForwardIcon />} onClick={onReview} fullWidth sx={{ ...buttonStyle(), height: 60 }}>
            {REVIEW_BUTTON_LABEL}
          </Button>
        )}
      </Box>
      <LiveRegion urgent>
        {(role) =>
          message !== '' && (
            <Typography role={role} sx={{ mt: '10px', textAlign: 'center', color: colors.alertRedText, whiteSpace: 'pre-line' }}>
              {message}
            </Typography>
          )
        }
      </LiveRegion>
    </Box>
  );
}
