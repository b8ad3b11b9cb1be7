import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { KeyboardEvent, ReactNode } from 'react';
import { EmptyText, Field, FieldLabel, ValueBox } from './DescriptionFieldParts';
import { descriptionLook } from './descriptionLook';
import { colors } from '../../themes/colors';

/** One data row: its cells in column order, and what a tap on it does, if anything. */
export interface DescriptionTableRow {
  cells: readonly (string | null | undefined)[];
  onTap?: () => void;
}

export interface DescriptionTableFieldProps {
  label: string;
  emptyText: string;
  columns: readonly string[];
  rows: readonly DescriptionTableRow[];
  /** Fixed widths of the first columns in pixels (their texts wrap); the others fit their contents. */
  columnWidths?: readonly number[];
}

const divider = `1px solid ${descriptionLook.borderColor}`;
const cellSx = { borderBottom: divider, whiteSpace: 'nowrap', fontSize: 14 } as const;

/** Narrower than this, the table reflows: one block per row, each cell under its column's name. */
const NARROW = '@media (max-width: 399.95px)';

// The explicit roles keep the table a table for screen readers when the narrow layout
// turns its parts into blocks.
const narrowTableSx = {
  [NARROW]: {
    display: 'block',
    width: '100%',
    '& thead': { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' },
    '& tbody, & tr': { display: 'block' },
    '& tbody tr': { borderBottom: divider, py: '6px' },
    '& tbody td': {
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr)',
      gap: '8px',
      border: 'none',
      py: '2px',
      width: 'auto',
      minWidth: 0,
      maxWidth: 'none',
      whiteSpace: 'normal',
      overflowWrap: 'anywhere',
      '&::before': { content: 'attr(data-column)', fontWeight: 500 },
    },
  },
} as const;

function tapKeys(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}

function widthSx(width: number | undefined) {
  return width === undefined ? cellSx : { ...cellSx, width, minWidth: width, maxWidth: width, whiteSpace: 'normal', overflowWrap: 'anywhere' };
}

function DataRow({ row, columns, columnWidths }: { row: DescriptionTableRow; columns: readonly string[]; columnWidths: readonly number[] }) {
  const { onTap } = row;
  return (
    <TableRow
      role="row"
      hover={onTap !== undefined}
      onClick={onTap}
      onKeyDown={onTap && tapKeys(onTap)}
      tabIndex={onTap ? 0 : undefined}
      sx={onTap ? { cursor: 'pointer' } : undefined}
    >
      {row.cells.map((cell, index) => (
        <TableCell key={index} role="cell" data-column={columns[index]} sx={widthSx(columnWidths[index])}>
          {cell ?? ''}
        </TableCell>
      ))}
    </TableRow>
  );
}

/** The data table when there are rows, else the empty text. */
export function tableOrEmpty({ emptyText, columns, rows, columnWidths = [] }: Omit<DescriptionTableFieldProps, 'label'>): ReactNode {
  if (rows.length === 0) return <EmptyText text={emptyText} />;
  return (
    // The table scrolls sideways inside its box. Phones hide scrollbars, so a shadow stands at
    // each edge that has more columns behind it: the white covers travel with the content and
    // hide the shadow at the end that is reached. On a narrow phone it reflows instead.
    <Box
      data-testid="description-table-scroller"
      tabIndex={0}
      sx={{
        overflowX: 'scroll',
        overflowY: 'hidden',
        background: [
          `linear-gradient(to right, ${colors.surface} 30%, transparent) left / 40px 100% no-repeat local`,
          `linear-gradient(to left, ${colors.surface} 30%, transparent) right / 40px 100% no-repeat local`,
          'radial-gradient(farthest-side at 0 50%, #00000059, #00000000) left / 16px 100% no-repeat scroll',
          'radial-gradient(farthest-side at 100% 50%, #00000059, #00000000) right / 16px 100% no-repeat scroll',
          colors.surface,
        ].join(', '),
        '&::-webkit-scrollbar': { height: 6 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: descriptionLook.emptyTextColor, borderRadius: 3 },
        [NARROW]: { overflowX: 'visible', background: colors.surface },
      }}
    >
      <Table role="table" sx={{ width: 'max-content', minWidth: '100%', ...narrowTableSx }}>
        <TableHead role="rowgroup">
          <TableRow role="row" sx={{ height: 50 }}>
            {columns.map((column, index) => (
              <TableCell key={index} role="columnheader" sx={{ ...widthSx(columnWidths[index]), fontWeight: 500 }}>
                {column}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody role="rowgroup">
          {rows.map((row, index) => (
            <DataRow key={index} row={row} columns={columns} columnWidths={columnWidths} />
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/** A label over a bordered box holding a sideways-scrolling table, or the empty text. */
export function DescriptionTableField({ label, ...table }: DescriptionTableFieldProps) {
  return (
    <Field>
      <FieldLabel label={label} />
      <ValueBox>{tableOrEmpty(table)}</ValueBox>
    </Field>
  );
}
