import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Field } from './DescriptionFieldParts';
import { descriptionLook, upperCaseLabel } from './descriptionLook';
import { colors } from '../../themes/colors';

export interface DescriptionTwoColumnFieldProps {
  firstLabel: string;
  secondLabel: string;
  firstValue?: string | null;
  secondValue?: string | null;
}

const BOX_HEIGHT = 50;
const border = `1px solid ${descriptionLook.borderColor}`;

function ValueCell({ value, first }: { value?: string | null; first: boolean }) {
  return (
    <Box
      sx={{
        height: BOX_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        // The cells share the border between them.
        borderLeft: first ? 'none' : border,
        // A value longer than two lines scrolls inside its fixed-height box rather than being cut off.
        overflowY: 'auto',
        px: '6px',
        minWidth: 0,
      }}
    >
      {/* Auto margins centre the value without pushing an overlong one above the box's top. */}
      <Typography sx={{ my: 'auto', fontSize: 16, lineHeight: '20px', textAlign: 'center', overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/** Two labels over two equally wide value boxes of the same fixed height. */
export function DescriptionTwoColumnField({ firstLabel, secondLabel, firstValue, secondValue }: DescriptionTwoColumnFieldProps) {
  const columns = { display: 'grid', gridTemplateColumns: '1fr 1fr' } as const;
  return (
    <Field>
      <Box sx={{ ...columns, mb: '4px' }}>
        {[firstLabel, secondLabel].map((label, index) => (
          <Typography key={index} component="div" sx={{ color: descriptionLook.labelColor, textAlign: 'center', px: '4px' }}>
            {upperCaseLabel(label)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ ...columns, backgroundColor: colors.surface, border }}>
        <ValueCell value={firstValue} first />
        <ValueCell value={secondValue} first={false} />
      </Box>
    </Field>
  );
}
