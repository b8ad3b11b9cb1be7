// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT } from '../../services/failureText';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { PNG_BASE64 } from '../../test/toolJson';
import { decodeBase64 } from '../../lib/base64';
import { renderPushed } from './toolScreens.testkit';
import { colors } from '../../themes/colors';
import { vaultBackend } from '../../test/memoryVaultBackend';
import { drafts } from '../../services/vault/drafts';
import { readFaultReportDraft } from '../../models/FormDraft';
import { must } from '../../test/must';

vi.mock('../../services/vault/userVault', () => import('../../test/memoryVault'));

// The picker answers with `picker.next` (undefined: the user cancelled) and records what it was asked.
const picker = vi.hoisted(() => ({ next: undefined as unknown, asked: [] as unknown[] }));
vi.mock('../../platform/imagePicker', async (original) => ({
  ...(await original<typeof import('../../platform/imagePicker')>()),
  pickImage: async (source: string, options: unknown) => {
    picker.asked.push([source, options]);
    if (picker.next instanceof Error) throw picker.next;
    return picker.next;
  },
}));

const photo = () => ({ bytes: decodeBase64(PNG_BASE64), base64: PNG_BASE64, mimeType: 'image/png' });

beforeEach(() => {
  picker.next = undefined;
  picker.asked = [];
  signIn('test-token', { id: 7, name: 'Ana', username: 'ana', user_type: { id: 4, name: 'Monter' }, worktime_type: { id: 1, name: 'Polni' }, permissions: [] });
});

const open = () => renderPushed<{ reload: true }>(screens.toolErrorReport(205));
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Potrdi' }));

async function fillIn(title = 'Zlomljen ročaj', description = 'Ročaj je počil.\n\nNe uporabljaj.') {
  await userEvent.type(screen.getByLabelText('Naslov'), title);
  await userEvent.type(screen.getByLabelText('Opis'), description.replace(/\n/g, '{Enter}'));
  picker.next = photo();
  await userEvent.click(screen.getByRole('button', { name: 'Galerija' }));
  await screen.findByRole('img', { name: 'Izbrana slika' });
}

describe('ToolErrorReportRoute', () => {
  it('marks both empty fields and the missing photo at once on "Potrdi", and sends nothing', async () => {
    const server = fakeServer();
    open();
    const notice = await screen.findByText('Ni izbrane slike.');
    expect(notice).toHaveStyle({ color: colors.greyText });
    expect(screen.queryByText('Polje je obvezno.')).not.toBeInTheDocument();
    await confirm();
    expect(screen.getAllByText('Polje je obvezno.')).toHaveLength(2);
    for (const label of ['Naslov', 'Opis']) expect(screen.getByLabelText(label)).toHaveAccessibleDescription('Polje je obvezno.');
    expect(screen.getByText('Ni izbrane slike.')).toHaveStyle({ color: colors.alertRedText });
    expect(server.log).toEqual([]);
  });

  it('marks a title of blanks alone as missing (the server refuses it) and sends nothing', async () => {
    const server = fakeServer();
    open();
    await screen.findByText('Ni izbrane slike.');
    await fillIn('   ');
    await confirm();
    expect(screen.getByLabelText('Naslov')).toHaveAccessibleDescription('Polje je obvezno.');
    expect(screen.getAllByText('Polje je obvezno.')).toHaveLength(1);
    expect(server.log).toEqual([]);
  });

  it('after a failed "Potrdi" a chosen photo replaces the red notice, and the report is sent with its line breaks, once for a double tap', async () => {
    const server = fakeServer();
    const release = server.hold('POST', '/tool-errors', { status: 201, body: { id: 40 } });
    const { closed } = open();
    await screen.findByText('Ni izbrane slike.');
    await confirm();
    await fillIn();
    expect(screen.queryByText('Ni izbrane slike.')).not.toBeInTheDocument();
    expect(picker.asked).toEqual([['gallery', { maxHeight: 600 }]]);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Potrdi' }));
    expect(screen.getByRole('status')).toHaveTextContent('Shranjevanje napake...');
    await act(async () => {
      release();
      expect(await closed).toEqual({ reload: true });
    });
    expect(server.log).toEqual(['POST /tool-errors']);
    expect(must(server.requests[0]).text).toBe(
      JSON.stringify({
        tool_error_status_id: 2,
        tool_id: 205,
        name: 'Zlomljen ročaj',
        error_description: 'Ročaj je počil.\n\nNe uporabljaj.',
        image_base64: PNG_BASE64,
      }),
    );
  });

  it('keeps what was typed and the photo as a draft: back with the notice when opened again, gone when discarded or stored', async () => {
    const server = fakeServer().on('POST', '/tool-errors', { status: 201, body: {} });
    const first = open();
    await fillIn();
    await waitFor(async () => expect((await drafts.read('fault-report/205', readFaultReportDraft))?.value.photo?.base64).toBe(PNG_BASE64));
    first.unmount();

    const again = open();
    expect(await screen.findByText(/^Obnovljen osnutek z dne \d+\. \d+\. \d{4} ob \d\d:\d\d\.$/)).toBeInTheDocument();
    expect(screen.getByLabelText('Naslov')).toHaveValue('Zlomljen ročaj');
    expect(screen.getByRole('img', { name: 'Izbrana slika' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zavrzi osnutek' }));
    expect(screen.getByLabelText('Naslov')).toHaveValue('');
    expect(screen.getByText('Ni izbrane slike.')).toBeInTheDocument();
    await waitFor(() => expect(vaultBackend.records.size).toBe(0));

    await fillIn('Drugi', 'Opis.');
    await waitFor(() => expect(vaultBackend.records.size).toBe(1));
    await confirm();
    await again.closed;
    expect(server.log).toEqual(['POST /tool-errors']);
    expect(vaultBackend.records.size).toBe(0);
  });

  it('takes the photo with the camera; a cancelled picker changes nothing, a refused one says why', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Kamera' }));
    expect(picker.asked).toEqual([['camera', { maxHeight: 600 }]]);
    expect(screen.getByText('Ni izbrane slike.')).toBeInTheDocument();
    const { ImagePickerFailure, IMAGE_PICKER_FAILURE_TEXTS } = await import('../../platform/imagePicker');
    picker.next = new ImagePickerFailure('denied');
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(IMAGE_PICKER_FAILURE_TEXTS.denied);
  });

  it.each([
    ['no answer', 'offline' as const, NO_CONNECTION_TEXT],
    ['a refusal, without the server\'s message', { status: 422, body: { message: 'Slika ni veljavna.' } }, 'NAPAKA: Zahteva ni uspela s statusom 422.'],
  ])('shows %s; "Ponovi" returns to the form as typed and sends nothing by itself', async (_name, reply, text) => {
    const server = fakeServer().once('POST', '/tool-errors', reply).on('POST', '/tool-errors', { status: 201, body: {} });
    const { closed } = open();
    await screen.findByText('Ni izbrane slike.');
    await fillIn();
    await confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(screen.getByLabelText('Naslov')).toHaveValue('Zlomljen ročaj');
    expect(screen.getByLabelText('Opis')).toHaveValue('Ročaj je počil.\n\nNe uporabljaj.');
    expect(screen.getByRole('img', { name: 'Izbrana slika' })).toBeInTheDocument();
    expect(server.log).toEqual(['POST /tool-errors']);
    await confirm();
    expect(await closed).toEqual({ reload: true });
    expect(server.log).toEqual(['POST /tool-errors', 'POST /tool-errors']);
  });

  it('"Prekliči" closes without a result; a clear button empties its field and puts the cursor back', async () => {
    const server = fakeServer();
    const { closed } = open();
    const title = await screen.findByLabelText('Naslov');
    await userEvent.type(title, 'Kabel{Enter}');
    expect(screen.getByLabelText('Opis')).toHaveFocus();
    await userEvent.click(within(title.closest('.MuiInputBase-root') as HTMLElement).getByRole('button', { name: 'Počisti' }));
    expect(title).toHaveValue('');
    expect(title).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Prekliči' }));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(server.log).toEqual([]));
  });
});
