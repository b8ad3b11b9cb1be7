import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { toolJson } from '../../test/toolJson';
import { ScanMode, type LocationScanResult } from './scanMode';
import { renderPushed, shown } from './toolScreens.testkit';

// Each start of the camera reads the next of `scanner.codes`; `scanner.stopped` counts the releases.
const scanner = vi.hoisted(() => ({ codes: [] as string[], starts: 0, stopped: 0 }));
vi.mock('../../platform/barcodeScanner', async (original) => ({
  ...(await original<typeof import('../../platform/barcodeScanner')>()),
  startQrScan: async ({ onCode }: { onCode: (text: string) => void }) => {
    scanner.starts += 1;
    const code = scanner.codes.shift();
    if (code !== undefined) setTimeout(() => onCode(code), 0);
    return { stop: async () => void (scanner.stopped += 1) };
  },
}));

beforeEach(() => {
  Object.assign(scanner, { codes: [], starts: 0, stopped: 0 });
  signIn();
});

describe('QrScannerRoute', () => {
  it('in tool mode puts the page of the tool read in its own place', async () => {
    const server = fakeServer().on('GET', '/tools/205', { body: toolJson({ id: 205 }) });
    scanner.codes = ['205'];
    const { stack, closed } = renderPushed(screens.qrScanner(ScanMode.TOOL));
    await waitFor(() => expect(stack.screens.map((entry) => entry.name)).toEqual(['base', 'tool-description']));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(shown(stack).getByRole('heading', { name: 'Podrobnosti orodja' })).toBeInTheDocument());
    await waitFor(() => expect(server.log).toEqual(['GET /tools/205']));
    expect(await closed).toBeUndefined();
  });

  it('in location mode closes with the id of a decimal code: "12" gives 12', async () => {
    scanner.codes = ['12'];
    const { stack, closed } = renderPushed<LocationScanResult>(screens.qrScanner(ScanMode.LOCATION));
    await waitFor(() => expect(stack.depth).toBe(1));
    expect(await closed).toEqual({ locationId: 12 });
  });

  it.each([' 12', '12a', '-3', '1.5', '', '99999999999999999999'])(
    'in location mode holds on at the code %j, which is no location, until it scans again',
    async (code) => {
      scanner.codes = [code, '3'];
      const { stack, closed } = renderPushed<LocationScanResult>(screens.qrScanner(ScanMode.LOCATION));
      expect(await screen.findByText('Skenirana koda ni koda lokacije.', { exact: false })).toBeInTheDocument();
      expect(stack.depth).toBe(2);
      await userEvent.click(screen.getByRole('button', { name: 'Skeniraj znova' }));
      expect(await closed).toEqual({ locationId: 3 });
      expect(scanner.starts).toBe(2);
    },
  );

  it('closes without a result by the back arrow and releases the camera', async () => {
    const { closed } = renderPushed(screens.qrScanner(ScanMode.LOCATION));
    await waitFor(() => expect(scanner.starts).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'Nazaj' }));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(scanner.stopped).toBe(1));
  });
});
