import Typography from '@mui/material/Typography';
import { colors } from '../../themes/colors';
import { LiveRegion } from '../LiveRegion';
import { Spinner } from '../Spinner';
import { FieldIcon, ICON_PATHS } from './OutlinedField';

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
    <div>
      <div className="k-review-row">
        {validating ? (
          <Spinner size={30} color={colors.greyText} label="Preverjanje vnešenih podatkov" />
        ) : (
          <button type="button" className="k-review-button" onClick={onReview}>
            {REVIEW_BUTTON_LABEL}
            <FieldIcon path={ICON_PATHS.arrowForward} small />
          </button>
        )}
      </div>
      <LiveRegion urgent>
        {(role) =>
          message !== '' && (
            <Typography role={role} sx={{ mt: '10px', textAlign: 'center', color: colors.alertRedText, whiteSpace: 'pre-line' }}>
              {message}
            </Typography>
          )
        }
      </LiveRegion>
    </div>
  );
}
