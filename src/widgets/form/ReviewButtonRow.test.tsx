// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReviewButtonRow } from './ReviewButtonRow';
import { colors } from '../../themes/colors';

describe('ReviewButtonRow', () => {
  it('offers "Pregled vnešenih podatkov" and runs the review on a press', async () => {
    const onReview = vi.fn();
    render(<ReviewButtonRow validating={false} onReview={onReview} message="" />);
    await userEvent.click(screen.getByRole('button', { name: 'Pregled vnešenih podatkov' }));
    expect(onReview).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stands a 30×30 spinner in place of the button while validating, so it cannot be pressed twice', () => {
    render(<ReviewButtonRow validating onReview={vi.fn()} message="" />);
    expect(screen.queryByRole('button', { name: 'Pregled vnešenih podatkov' })).toBeNull();
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ width: '30px', height: '30px' });
  });

  it('shows the validation message under the row in red', () => {
    render(<ReviewButtonRow validating={false} onReview={vi.fn()} message="NAPAKA: Podatki niso veljavni." />);
    expect(screen.getByRole('alert')).toHaveTextContent('NAPAKA: Podatki niso veljavni.');
    expect(screen.getByRole('alert')).toHaveStyle({ color: colors.alertRedText });
  });
});
