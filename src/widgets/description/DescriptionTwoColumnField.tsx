import { useId } from 'react';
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
        backgroundColor: colors.surface,
        // The border runs around both cells and between them, drawn once.
        border,
        borderLeft: first ? border : 'none',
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

/**
 * Two labels over two equally wide value boxes of the same fixed height. Each label and its
 * value are one group, in reading order, so a value is heard with its label; the groups share
 * the rows of the outer grid (subgrid), so both labels stand on one line and both boxes on the next.
 */
export function DescriptionTwoColumnField({ firstLabel, secondLabel, firstValue, secondValue }: DescriptionTwoColumnFieldProps) {
  const id = useId();
  const pairs = [
    [firstLabel, firstValue],
    [secondLabel, secondValue],
  ] as const;
  return (
    <Field>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridTemplateRows: 'auto auto' }}>
        {pairs.map(([label, value], index) => (
          <Box key={index} role="group" aria-labelledby={`${id}-${index}`} sx={{ display: 'grid', gridRow: '1 / 3', gridTemplateRows: 'subgrid', minWidth: 0 }}>
            <Typography id={`${id}-${index}`} component="div" sx={{ color: descriptionLook.labelColor, textAlign: 'center', px: '4px', mb: '4px' }}>
              {upperCaseLabel(label)}
            </Typography>
            <ValueCell value={value} first={index === 0} />
          </Box>
        ))}
      </Box>
    </Field>
  );
}
