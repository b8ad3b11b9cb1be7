// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT, TOOL_NOT_FOUND_TEXT } from '../../services/failureText';
import { fakeServer, type FakeReply } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { toolJson } from '../../test/toolJson';
import { renderPushed, shown } from './toolScreens.testkit';
import { colors } from '../../themes/colors';
import { must } from '../../test/must';

beforeEach(() => signIn());

const TYPES = { data: [{ id: 1, name: 'Akumulatorski vrtalnik' }, { id: 3, name: 'Laserski nivelir' }] };
const shortTool = (id: number, serial: string, type: string) => ({ id, serial_number: serial, tool_type: { name: type } });
const searchPath = /^\/tools$/;
const search = () => userEvent.click(screen.getByRole('button', { name: 'Išči' }));

async function openSearch(server = fakeServer()) {
  server.on('GET', '/tool-types', { body: TYPES });
  const view = renderPushed(screens.toolSearch());
  await screen.findByRole('button', { name: 'Išči' });
  return { ...view, server };
}

describe('ToolSearchRoute', () => {
  it.each([
    ['a 404', { status: 404, body: {} } as FakeReply, TOOL_NOT_FOUND_TEXT],
    ['no answer', 'offline' as FakeReply, NO_CONNECTION_TEXT],
  ])('shows %s loading the types as the error face only; "Ponovi" loads them again', async (_name, reply, text) => {
    const server = fakeServer().once('GET', '/tool-types', reply).on('GET', '/tool-types', { body: TYPES });
    renderPushed(screens.toolSearch());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('Id')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByText('Orodje lahko poiščeš po sledečih parametrih:')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tool-types', 'GET /tool-types']);
  });

  it('sends all three parameters with nothing typed, type 0, and lists the tools found; one opens its page', async () => {
    const { server, stack } = await openSearch(
      fakeServer()
        .on('GET', searchPath, { body: [shortTool(101, 'VR-2021-00123', 'Akumulatorski vrtalnik'), shortTool(104, 'LN-2023-01123', 'Laserski nivelir')] })
        .on('GET', '/tools/104', { body: toolJson({ id: 104 }) }),
    );
    await search();
    const list = await screen.findByRole('list', { name: 'Najdena orodja' });
    expect(within(list).getAllByRole('button').map((entry) => entry.textContent)).toEqual([
      'Akumulatorski vrtalnikid: 101serijska številka: VR-2021-00123',
      'Laserski nivelirid: 104serijska številka: LN-2023-01123',
    ]);
    expect(must(server.requests[1]).path).toBe('/tools?id=&tool_type_id=0&serial_number=');
    await userEvent.click(within(list).getByText('Laserski nivelir'));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(shown(stack).getByRole('heading', { name: 'Podrobnosti orodja' })).toBeInTheDocument());
    await waitFor(() => expect(server.log.at(-1)).toBe('GET /tools/104'));
  });

  it('sends the texts as typed and the chosen type; after clearing the type, "tool_type_id" has no value', async () => {
    const { server } = await openSearch(fakeServer().on('GET', searchPath, { body: [] }));
    await userEvent.type(screen.getByLabelText('Id'), '12');
    await userEvent.type(screen.getByLabelText('Serijska številka'), ' 123');
    await userEvent.click(screen.getByLabelText('Tip'));
    await userEvent.click(await screen.findByRole('option', { name: 'Laserski nivelir' }));
    await search();
    await screen.findByText('Ni orodij z zgornjimi parametri.');
    const typeField = screen.getByLabelText('Tip').closest('.k-dropdown') as HTMLElement;
    await userEvent.click(within(typeField).getByLabelText('Počisti'));
    await search();
    await waitFor(() => expect(server.requests).toHaveLength(3));
    const searches = server.requests.slice(1).map((request) => request.path);
    expect(searches).toEqual(['/tools?id=12&tool_type_id=3&serial_number=+123', '/tools?id=12&tool_type_id=&serial_number=+123']);
  });

  it('shows "Ni orodij z zgornjimi parametri." in grey when nothing matches', async () => {
    await openSearch(fakeServer().on('GET', searchPath, { body: [] }));
    await search();
    expect(await screen.findByText('Ni orodij z zgornjimi parametri.')).toHaveStyle({ color: colors.greyText });
    expect(screen.queryByRole('list', { name: 'Najdena orodja' })).not.toBeInTheDocument();
  });

  it('replaces "Išči" by a spinner while searching, clears the old results first, and shows a failure in red', async () => {
    const server = fakeServer().once('GET', searchPath, { body: [shortTool(101, 'VR-2021-00123', 'Akumulatorski vrtalnik')] });
    await openSearch(server);
    await userEvent.type(screen.getByLabelText('Id'), '101');
    await search();
    await screen.findByText('id: 101', { exact: false });
    const release = server.hold('GET', searchPath, 'offline');
    await userEvent.type(screen.getByLabelText('Id'), '{Enter}');
    expect(await screen.findByRole('progressbar', { name: 'Iskanje...' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Išči' })).not.toBeInTheDocument();
    expect(screen.queryByText('id: 101', { exact: false })).not.toBeInTheDocument();
    release();
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toHaveStyle({ color: colors.alertRedText });
    expect(screen.getByRole('button', { name: 'Išči' })).toBeInTheDocument();
    expect(screen.getByLabelText('Id')).toHaveValue('101');
  });

  it('empties a field with its clear button and puts the cursor back into it', async () => {
    await openSearch();
    const serial = screen.getByLabelText('Serijska številka');
    await userEvent.type(serial, '555');
    const clear = within(serial.closest('.MuiInputBase-root') as HTMLElement).getByRole('button', { name: 'Počisti' });
    await userEvent.click(clear);
    expect(serial).toHaveValue('');
    expect(serial).toHaveFocus();
    expect(serial).toHaveAttribute('placeholder', 'Vnesi zadnje tri številke');
  });
});
