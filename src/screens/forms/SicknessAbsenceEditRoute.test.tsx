import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PERMISSION_PAID_OVERTIME } from '../../models/User';
import { screens } from '../../navigation/screens';
import { absenceFormServer, currentUserJson, OWNER } from '../../test/absenceFormJson';
import { expectFormFrame, fieldNames, messageUnder, reviewRefused } from '../../test/entryFormQueries';
import { openAbsenceForm } from '../../test/absenceFormScreen';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen } from '../../test/renderScreen';
import { formCreate, formEdit } from '../../models/FormMode';
import { RecordKind } from '../../models/RecordKind';

describe('the sickness absence form', () => {
  it.each([
    ['a user who needs a supervisor', [], ['Nadrejeni uporabnik', 'Od dne', 'Do dne']],
    ['a user holding "potrditev plačanih nadur"', [PERMISSION_PAID_OVERTIME], ['Od dne', 'Do dne']],
  ])('in create mode for %s: the title, the drawer and the fields, no notes', async (_case, permissions, fields) => {
    await openAbsenceForm('sickness', screens.entryForm(RecordKind.SICKNESS_ABSENCE, formCreate()), 1, { permissions });
    expectFormFrame('Vnos bolniške odstotnosti (D)', 'create');
    expect(fieldNames()).toEqual(fields);
  });

  it('in edit mode the owner sees no supervisor field either, only the days and the notes', async () => {
    await openAbsenceForm('sickness', screens.entryForm(RecordKind.SICKNESS_ABSENCE, formEdit(1)), 2);
    expect(screen.getByRole('heading', { name: 'Urejanje bolniške odsotnosti (PO)' })).toBeInTheDocument();
    expect(fieldNames()).toEqual(['Od dne', 'Do dne', 'Opombe']);
    expect(screen.getByRole('group', { name: 'Od dne' })).toHaveTextContent('4.3.2024');
    expect(screen.getByRole('textbox', { name: 'Opombe' })).toHaveValue('Teren');
    // The cross empties the notes.
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(screen.getByRole('textbox', { name: 'Opombe' })).toHaveValue('');
  });

  it('a failed supervisor step, the last one in create mode, leaves its error face', async () => {
    signIn('t', currentUserJson(OWNER));
    absenceFormServer('sickness', [['GET', '/supervisor-users', { status: 503, text: '<html>' }]]);
    renderScreen(screens.entryForm(RecordKind.SICKNESS_ABSENCE, formCreate()));
    expect(await screen.findByText('NAPAKA: Zahteva ni uspela s statusom 503.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ponovi' })).toBeInTheDocument();
  });

  it('an untouched new entry sends empty days, and the server\'s messages show under "Od dne" and "Do dne"', async () => {
    const server = await openAbsenceForm('sickness', screens.entryForm(RecordKind.SICKNESS_ABSENCE, formCreate()), 1, { refusing: { date_starts_at: ['Vnesite začetek.'], date_ends_at: ['Vnesite konec.'] } });
    await reviewRefused();
    expect(server.requests.at(-1)!.body).toMatchObject({ date_starts_at: '', date_ends_at: '', supervisor_user_id: null, notes: '' });
    expect(messageUnder('group', 'Od dne')).toBe('Vnesite začetek.');
    expect(messageUnder('group', 'Do dne')).toBe('Vnesite konec.');
    expect(messageUnder('combobox', 'Nadrejeni uporabnik')).toBeNull();
  });
});
