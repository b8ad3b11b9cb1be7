// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorCenter } from './ErrorCenter';
import { ScreenFaces } from './ScreenFaces';
import { SnackbarOnce } from './SnackbarOnce';
import { colors } from '../themes/colors';

afterEach(() => vi.useRealTimers());

describe('SnackbarOnce', () => {
  it.each([
    [true, colors.successGreen],
    [false, colors.alertRed],
  ])('shows the message after the first frame (success %s) and hides it after 3 s', async (isSuccess, background) => {
    vi.useFakeTimers();
    const notification = { isSuccess, message: 'Uspešno ste zabeležili prisotnost.' };
    const { rerender } = render(<SnackbarOnce notification={notification} />);
    expect(screen.queryByText(notification.message)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const message = screen.getByText(notification.message);
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: background });

    // A re-render does not show it again; after 3 s it fades out.
    rerender(<SnackbarOnce notification={notification} />);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText(notification.message)).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(notification.message)).not.toBeVisible();
  });

  it('shows nothing without a notification', () => {
    const { container } = render(<SnackbarOnce />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ErrorCenter', () => {
  it('shows the message and retries from "Ponovi"', async () => {
    const retry = vi.fn();
    render(<ErrorCenter message="NAPAKA: Status kode 500" onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('NAPAKA: Status kode 500');
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('ScreenFaces', () => {
  const content = vi.fn(() => <p>Vsebina</p>);

  it.each([
    ['loading', { status: 'loading', loadingText: 'Nalaganje objav...', errorText: '' }, 'status', 'Nalaganje objav...'],
    ['error', { status: 'error', loadingText: '', errorText: 'NAPAKA: Status kode 500' }, 'alert', 'NAPAKA: Status kode 500'],
  ] as const)('shows the %s face with its text and draws no content', (_face, load, role, text) => {
    content.mockClear();
    render(<ScreenFaces load={load} onRetry={() => {}}>{content}</ScreenFaces>);
    expect(screen.getByRole(role)).toHaveTextContent(text);
    expect(content).not.toHaveBeenCalled();
  });

  it('draws the content once loaded, and retries from the error face', async () => {
    const retry = vi.fn();
    const { rerender } = render(<ScreenFaces load={{ status: 'error', loadingText: '', errorText: 'x' }} onRetry={retry}>{content}</ScreenFaces>);
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<ScreenFaces load={{ status: 'done', loadingText: '', errorText: 'x' }} onRetry={retry}>{content}</ScreenFaces>);
    expect(screen.getByText('Vsebina')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
