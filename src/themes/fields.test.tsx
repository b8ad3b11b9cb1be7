import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { describe, expect, it, vi } from 'vitest';
import { datePickerDecoration, textFormFieldStyle } from './fields';

describe('field decorations', () => {
  it('a date field without a clear callback has no clear button at all', () => {
    render(<TextField {...datePickerDecoration(<span>ikona</span>, 'Datum')} />);
    expect(screen.getByLabelText('Datum')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Počisti' })).toBeNull();
  });

  it('a date field with a clear callback calls it from its clear button', async () => {
    const clear = vi.fn();
    render(<TextField {...datePickerDecoration(<span>ikona</span>, 'Datum', clear)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(clear).toHaveBeenCalledOnce();
  });

  it('a text field shows its label and hint and clears through its button', async () => {
    const clear = vi.fn();
    render(<TextField {...textFormFieldStyle('Opomba', clear, 'Vpišite opombo')} />);
    expect(screen.getByLabelText('Opomba')).toHaveAttribute('placeholder', 'Vpišite opombo');
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(clear).toHaveBeenCalledOnce();
  });
});
