// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT, TOOL_NOT_FOUND_TEXT } from '../../services/failureText';
import { fakeServer, type FakeReply } from '../../test/fakeServer';
import { session, signIn } from '../../test/memorySessionStore';
import { siteJson, storedUserJson, toolErrorJson, toolHolderJson, toolJson } from '../../test/toolJson';
import { renderPushed, shown } from './toolScreens.testkit';
import { colors } from '../../themes/colors';
import { must } from '../../test/must';

// The camera reads `scanner.code` as soon as it starts; undefined: it reads nothing.
const scanner = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock('../../platform/barcodeScanner', async (original) => ({
  ...(await original<typeof import('../../platform/barcodeScanner')>()),
  startQrScan: async ({ onCode }: { onCode: (text: string) => void }) => {
    const code = scanner.code;
    if (code !== undefined) setTimeout(() => onCode(code), 0);
    return { stop: async () => undefined };
  },
}));

const ME = 12;
beforeEach(() => {
  scanner.code = undefined;
  signIn('test-token', storedUserJson(ME));
});

const toolPath = /^\/tools\/201$/;
const button = (name: string) => screen.findByRole('button', { name });

// The value boxes of a two-column field, found by its first label.
function twoColumnValues(firstLabel: string): string[] {
  // Each label and its value box are one group; the field holds the two groups side by side.
  const pair = screen.getByText(firstLabel).closest('[role="group"]')!.parentElement!;
  return Array.from(pair.children, (group) => group.lastElementChild?.textContent ?? '');
}

function expectOffered(name: string, offered: boolean) {
  const shownButton = screen.getByRole('button', { name });
  if (offered) {
    expect(shownButton).not.toHaveAttribute('aria-disabled');
    expect(shownButton).toHaveStyle({ backgroundColor: colors.brandBlue });
  } else {
    expect(shownButton).toHaveAttribute('aria-disabled', 'true');
    expect(shownButton).toHaveStyle({ backgroundColor: colors.grey, textDecoration: 'line-through' });
  }
}

describe('ToolDescriptionRoute', () => {
  it('shows the tool in its rows and its faults in server order; a fault row opens the fault', async () => {
    fakeServer()
      .on('GET', toolPath, {
        body: toolJson({
          current_user: toolHolderJson(13, 'Orodjar Drugi'),
          current_location: null,
          review_at: null,
          number_of_errors: '2',
          tool_errors: [toolErrorJson(31, 'Zlomljen ročaj'), toolErrorJson(30, 'Načet kabel')],
        }),
      })
      .on('GET', '/tool-errors/31', { body: toolErrorJson(31, 'Zlomljen ročaj', { image: null }) });
    const { stack } = renderPushed(screens.toolDescription('201'));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'AKUMULATORSKI VRTALNIK' })).toBeInTheDocument());
    expect(twoColumnValues('ID')).toEqual(['201', 'E2E-VR-00201']);
    expect(twoColumnValues('LETO IZDELAVE')).toEqual(['2021', 'Orodjar Drugi']);
    expect(screen.getByText('TRENUTNA LOKACIJA').nextElementSibling).toHaveTextContent(/^\/$/);
    expect(twoColumnValues('NASLEDNJI PREGLED')).toEqual(['/', '2']);
    expect(screen.getByText('OPIS').nextElementSibling).toHaveTextContent('Akumulatorski vrtalnik 18 V.');
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect(rows.map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent))).toEqual([
      ['IME', 'PRIJAVIL', 'DATUM NASTANKA'],
      ['Zlomljen ročaj', 'Bor Zupan', '2. 12. 2026 10:15'],
      ['Načet kabel', 'Bor Zupan', '2. 12. 2026 10:15'],
    ]);
    await userEvent.click(must(rows[1]));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(shown(stack).getByRole('heading', { name: 'Podrobnosti napake' })).toBeInTheDocument());
    expect(await shown(stack).findByText('Ni slike.')).toBeInTheDocument();
  });

  it('shows "Ni napak." under "NAPAKE" for a tool without faults', async () => {
    fakeServer().on('GET', toolPath, { body: toolJson() });
    renderPushed(screens.toolDescription('201'));
    expect(await screen.findByText('Ni napak.')).toBeInTheDocument();
    expect(screen.getByText('NAPAKE')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  const warehouse = { id: 1, name: 'Skladišče Ljubljana', is_warehouse: 1 };
  it.each([
    ['cannot be borrowed and I hold at a site', false, false, { can_borrow: 0, current_user: toolHolderJson(ME, 'Jaz'), current_location: siteJson() }],
    ['nobody holds', true, false, { current_user: null, current_location: warehouse }],
    ['someone else holds', true, false, { current_user: toolHolderJson(13, 'Drugi'), current_location: siteJson() }],
    ['I hold at a site', false, true, { current_user: toolHolderJson(ME, 'Jaz'), current_location: siteJson() }],
    ['I hold with no location', false, true, { current_user: toolHolderJson(ME, 'Jaz'), current_location: null }],
    ['I hold in a warehouse', false, false, { current_user: toolHolderJson(ME, 'Jaz'), current_location: warehouse }],
  ])('a tool that %s: "Prevzemi" %s, "Vrni" %s', async (_name, borrow, giveBack, change) => {
    fakeServer().on('GET', toolPath, { body: toolJson(change) });
    renderPushed(screens.toolDescription('201'));
    await waitFor(() => expectOffered('Prevzemi', borrow));
    expectOffered('Vrni', giveBack);
    expectOffered('Slika', true);
    expectOffered('Prijavi napako', true);
  });

  it('offers neither borrowing nor returning while no user is stored', async () => {
    session.delete('user');
    fakeServer().on('GET', toolPath, { body: toolJson() });
    renderPushed(screens.toolDescription('201'));
    await button('Prevzemi');
    expectOffered('Prevzemi', false);
    expectOffered('Vrni', false);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Ni orodja.' } } as FakeReply, TOOL_NOT_FOUND_TEXT],
    ['no answer', 'offline' as FakeReply, NO_CONNECTION_TEXT],
    ['an unreadable tool', { body: { id: 201 } } as FakeReply, 'NAPAKA: Nepričakovan odgovor strežnika.'],
  ])('shows %s as the error face; "Ponovi" loads again', async (_name, reply, text) => {
    const server = fakeServer().once('GET', toolPath, reply).on('GET', toolPath, { body: toolJson() });
    renderPushed(screens.toolDescription('201'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await button('Prevzemi')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools/201', 'GET /tools/201']);
  });

  it('asks for a scanned code as one path segment', async () => {
    const server = fakeServer();
    renderPushed(screens.toolDescription('../users/me?x=1'));
    await screen.findByRole('alert');
    expect(server.requests.map((request) => request.path)).toEqual(['/tools/..%2Fusers%2Fme%3Fx%3D1']);
  });

  it('borrows once for a double tap: saving, reloading, then the green snack bar with the new holder', async () => {
    const server = fakeServer()
      .once('GET', toolPath, { body: toolJson() })
      .on('GET', toolPath, { body: toolJson({ current_user: toolHolderJson(ME, 'Orodjar Prvi'), current_location: null }) });
    const release = server.hold('POST', '/tool-usages', { status: 201, body: {} });
    renderPushed(screens.toolDescription('201'));
    await userEvent.dblClick(await button('Prevzemi'));
    expect(screen.getByRole('status')).toHaveTextContent('Shranjevanje prevzema...');
    release();
    expect(await screen.findByText('USPEŠNO si prevzel orodje.')).toBeInTheDocument();
    expect(screen.getByText('USPEŠNO si prevzel orodje.').closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: colors.successGreen });
    expect(twoColumnValues('LETO IZDELAVE')).toEqual(['2021', 'Orodjar Prvi']);
    expectOffered('Vrni', true);
    expect(server.log).toEqual(['GET /tools/201', 'POST /tool-usages', 'GET /tools/201']);
    expect(must(server.requests[1]).body).toEqual({ tool_id: 201, tool_usage_type_id: 1, location_id: null });
  });

  it('shows "Nalaganje orodja..." while reloading after a borrow', async () => {
    const server = fakeServer().once('GET', toolPath, { body: toolJson() }).on('POST', '/tool-usages', { status: 201, body: {} });
    const release = server.hold('GET', toolPath, { body: toolJson() });
    renderPushed(screens.toolDescription('201'));
    await userEvent.click(await button('Prevzemi'));
    expect(await screen.findByRole('status')).toHaveTextContent('Nalaganje orodja...');
    release();
    expect(await screen.findByText('USPEŠNO si prevzel orodje.')).toBeInTheDocument();
  });

  it('keeps the tool shown before and still reports success when the reload after a borrow fails', async () => {
    fakeServer()
      .once('GET', toolPath, { body: toolJson() })
      .once('GET', toolPath, 'offline')
      .on('POST', '/tool-usages', { status: 201, body: {} });
    renderPushed(screens.toolDescription('201'));
    await userEvent.click(await button('Prevzemi'));
    expect(await screen.findByText('USPEŠNO si prevzel orodje.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'AKUMULATORSKI VRTALNIK' })).toBeInTheDocument();
  });

  it('shows a refused borrow on the error face; "Ponovi" reloads the tool and never borrows again', async () => {
    const server = fakeServer()
      .on('GET', toolPath, { body: toolJson() })
      .on('POST', '/tool-usages', { status: 422, body: { message: 'Orodja ni mogoče prevzeti.' } });
    renderPushed(screens.toolDescription('201'));
    await userEvent.click(await button('Prevzemi'));
    expect(await screen.findByRole('alert')).toHaveTextContent('NAPAKA: Orodja ni mogoče prevzeti.');
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await button('Prevzemi')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools/201', 'POST /tool-usages', 'GET /tools/201']);
  });

  it('returns at the scanned location: the scanner closes with the id, then "Shranjevanje vrnitve..." and the snack bar', async () => {
    const mine = { current_user: toolHolderJson(ME, 'Orodjar Prvi'), current_location: siteJson() };
    const server = fakeServer().once('GET', toolPath, { body: toolJson(mine) }).on('GET', toolPath, { body: toolJson() });
    const release = server.hold('POST', '/tool-usages', { status: 201, body: {} });
    scanner.code = '1';
    const { stack } = renderPushed(screens.toolDescription('201'));
    await userEvent.dblClick(await button('Vrni'));
    expect(await screen.findByText('Shranjevanje vrnitve...')).toBeInTheDocument();
    expect(stack.screens.map((entry) => entry.name)).toEqual(['base', 'tool-description']);
    release();
    expect(await screen.findByText('USPEŠNO si vrnil orodje.')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools/201', 'POST /tool-usages', 'GET /tools/201']);
    expect(must(server.requests[1]).body).toEqual({ tool_id: 201, tool_usage_type_id: 2, location_id: 1 });
  });

  it('sends no return and shows nothing when the location scanner is left by its back arrow', async () => {
    const server = fakeServer().on('GET', toolPath, { body: toolJson({ current_user: toolHolderJson(ME, 'Jaz'), current_location: siteJson() }) });
    const { stack } = renderPushed(screens.toolDescription('201'));
    await userEvent.click(await button('Vrni'));
    await shown(stack).findByRole('heading', { name: 'Skeniraj QR kodo' });
    await userEvent.click(shown(stack).getByRole('button', { name: 'Nazaj' }));
    await waitFor(() => expect(stack.screens.map((entry) => entry.name)).toEqual(['base', 'tool-description']));
    expect(await button('Vrni')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools/201']);
  });

  it('reloads and says "USPEŠNO si vpisal napako." only after a stored report', async () => {
    const server = fakeServer().on('GET', toolPath, { body: toolJson() });
    const { stack } = renderPushed(screens.toolDescription('201'));
    await userEvent.click(await button('Prijavi napako'));
    await shown(stack).findByRole('heading', { name: 'Prijava napake' });
    act(() => void stack.pop());
    await button('Prijavi napako');
    expect(server.log).toEqual(['GET /tools/201']);

    await userEvent.click(screen.getByRole('button', { name: 'Prijavi napako' }));
    await shown(stack).findByRole('heading', { name: 'Prijava napake' });
    act(() => void stack.pop({ reload: true }));
    expect(await screen.findByText('USPEŠNO si vpisal napako.')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools/201', 'GET /tools/201']);
  });

  it('opens the picture view with the tool\'s picture id', async () => {
    const server = fakeServer().on('GET', toolPath, { body: toolJson() }).on('GET', '/tools-attachments/slika-201', { text: 'ni slika' });
    const { stack } = renderPushed(screens.toolDescription('201'));
    await userEvent.dblClick(await button('Slika'));
    await shown(stack).findByRole('heading', { name: 'Prikaz slike' });
    await waitFor(() => expect(server.log).toEqual(['GET /tools/201', 'GET /tools-attachments/slika-201']));
    expect(stack.depth).toBe(3);
  });
});
