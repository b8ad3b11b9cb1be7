import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { describe, expect, it, vi } from 'vitest';
import { PickerField } from '../widgets/pickers/PickerField';
import { textFormFieldStyle } from './fields';

describe('field decorations', () => {
  it('a date field without a clear callback has no clear button at all', () => {
    render(<PickerField label="Datum" text="" onOpen={() => {}} icon={<span>ikona</span>} />);
    expect(screen.getByRole('group', { name: 'Datum' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Počisti' })).toBeNull();
  });

  it('a date field with a clear callback calls it from its clear button', async () => {
    const clear = vi.fn();
    const open = vi.fn();
    render(<PickerField label="Datum" text="5.3.2024" onOpen={open} onClear={clear} icon={<span>ikona</span>} />);
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(clear).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('a text field shows its label and hint and clears through its button', async () => {
    const clear = vi.fn();
    render(<TextField {...textFormFieldStyle('Opomba', clear, 'Vpišite opombo')} />);
    expect(screen.getByLabelText('Opomba')).toHaveAttribute('placeholder', 'Vpišite opombo');
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(clear).toHaveBeenCalledOnce();
  });
});
