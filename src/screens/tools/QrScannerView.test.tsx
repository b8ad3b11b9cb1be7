import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { ScannerFailure, type ScanOptions, type ScanSession } from '../../platform/barcodeScanner';
import { QrScannerView } from './QrScannerView';
import { must } from '../../test/must';

const scanner = vi.hoisted(() => ({
  starts: [] as Array<{ options: ScanOptions; resolve(session: ScanSession): void; reject(error: unknown): void }>,
}));
vi.mock('../../platform/barcodeScanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/barcodeScanner')>()),
  startQrScan: (options: ScanOptions) =>
    new Promise<ScanSession>((resolve, reject) => {
      scanner.starts.push({ options, resolve, reject });
    }),
}));

beforeEach(() => {
  scanner.starts = [];
});

/** The scanner start the view asked for, in order. */
const scanStart = (n: number) => must(scanner.starts[n], `scanner start ${n}`);

const session = () => ({ stop: vi.fn(async () => undefined) });

describe('QrScannerView', () => {
  it('shows the live picture in its window and hands over the code read', async () => {
    const onCode = vi.fn();
    render(<QrScannerView onCode={onCode} onBack={() => undefined} />);
    expect(screen.getByText('Zaganjanje kamere...')).toBeInTheDocument();
    const started = session();
    await act(async () => scanStart(0).resolve(started));
    expect(screen.queryByText('Zaganjanje kamere...')).not.toBeInTheDocument();
    expect(screen.getByTestId('scan-window')).toHaveStyle({ width: '250px', height: '250px' });
    expect(scanStart(0).options.video).toBe(screen.getByLabelText('Slika kamere'));
    act(() => scanStart(0).options.onCode('12'));
    expect(onCode).toHaveBeenCalledWith('12');
  });

  it('stops the camera when it goes away, also while the camera is still starting', async () => {
    const running = render(<QrScannerView onCode={() => undefined} onBack={() => undefined} />);
    const first = session();
    await act(async () => scanStart(0).resolve(first));
    running.unmount();
    expect(first.stop).toHaveBeenCalled();

    const onCode = vi.fn();
    const starting = render(<QrScannerView onCode={onCode} onBack={() => undefined} />);
    starting.unmount();
    const late = session();
    await act(async () => scanStart(1).resolve(late));
    expect(late.stop).toHaveBeenCalled();
    scanStart(1).options.onCode('12');
    expect(onCode).not.toHaveBeenCalled();
  });

  it('covered, lets the camera go and reads nothing; shown again, starts it anew', async () => {
    const onCode = vi.fn();
    const view = render(<QrScannerView onCode={onCode} onBack={() => undefined} />);
    const first = session();
    await act(async () => scanStart(0).resolve(first));
    view.rerender(<QrScannerView active={false} onCode={onCode} onBack={() => undefined} />);
    expect(first.stop).toHaveBeenCalled();
    act(() => scanStart(0).options.onCode('1'));
    expect(onCode).not.toHaveBeenCalled();
    expect(scanner.starts).toHaveLength(1);

    view.rerender(<QrScannerView active onCode={onCode} onBack={() => undefined} />);
    expect(scanner.starts).toHaveLength(2);
    await act(async () => scanStart(1).resolve(session()));
    act(() => scanStart(1).options.onCode('1'));
    expect(onCode).toHaveBeenCalledWith('1');
  });

  it('offers the torch only where the camera has one, and switches it', async () => {
    const view = render(<QrScannerView onCode={() => undefined} onBack={() => undefined} />);
    await act(async () => scanStart(0).resolve(session()));
    expect(screen.queryByRole('button', { name: 'Svetilka' })).not.toBeInTheDocument();
    view.unmount();

    const setOn = vi.fn(async () => undefined);
    render(<QrScannerView onCode={() => undefined} onBack={() => undefined} />);
    await act(async () => scanStart(1).resolve({ ...session(), torch: { setOn } }));
    const torch = screen.getByRole('button', { name: 'Svetilka' });
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(torch);
    expect(setOn).toHaveBeenLastCalledWith(true);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(torch);
    expect(setOn).toHaveBeenLastCalledWith(false);
  });

  it('shows a refused camera as a message with a way back and a new try', async () => {
    const onBack = vi.fn();
    render(<QrScannerView onCode={() => undefined} onBack={onBack} />);
    await act(async () => scanStart(0).reject(new ScannerFailure('denied')));
    expect(screen.getByRole('alert')).toHaveTextContent('Dostop do kamere ni dovoljen. Dovoli ga v nastavitvah in poskusi znova.');
    expect(screen.queryByTestId('scan-window')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nazaj' }));
    expect(onBack).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('button', { name: 'Poskusi znova' }));
    expect(scanner.starts).toHaveLength(2);
    expect(screen.getByText('Zaganjanje kamere...')).toBeInTheDocument();
  });

  it('shows a camera lost while scanning as a message', async () => {
    render(<QrScannerView onCode={() => undefined} onBack={() => undefined} />);
    await act(async () => scanStart(0).resolve(session()));
    act(() => scanStart(0).options.onFailure?.(new ScannerFailure('no-camera')));
    expect(screen.getByRole('alert')).toHaveTextContent('Kamera ni na voljo.');
  });
});
