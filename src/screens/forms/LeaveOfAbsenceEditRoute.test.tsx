import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PERMISSION_PAID_OVERTIME } from '../../models/User';
import { screens } from '../../navigation/screens';
import { absenceFormServer, currentUserJson } from '../../test/absenceFormJson';
import { expectFormFrame, fieldNames, formLoaded, messageUnder, reviewRefused } from '../../test/entryFormQueries';
import { openAbsenceForm } from '../../test/absenceFormScreen';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen } from '../../test/renderScreen';
import { formCreate, formEdit } from '../../models/FormMode';
import { RecordKind } from '../../models/RecordKind';

describe('the leave form', () => {
  it('in create mode: its title and drawer, type, the two days and the supervisor, no notes; no supervisor before a type and days', async () => {
    await openAbsenceForm('leave', screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()), 2);
    expectFormFrame('Vnos dopusta (D)', 'create');
    expect(fieldNames()).toEqual(['Tip', 'Od dne', 'Do dne', 'Nadrejeni uporabnik']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' }));
    expect(await screen.findByText('Ni nadrejenih uporabnikov.')).toBeInTheDocument();
  });

  it('in edit mode: the entry\'s type, days and notes, no supervisor field, a back arrow', async () => {
    const server = await openAbsenceForm('leave', screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formEdit(1)), 3);
    expectFormFrame('Urejanje dopusta (PO)', 'edit');
    expect(fieldNames()).toEqual(['Tip', 'Od dne', 'Do dne', 'Opombe']);
    expect(screen.getByRole('combobox', { name: 'Tip' })).toHaveValue('Letni dopust');
    expect(screen.getByRole('group', { name: 'Od dne' })).toHaveTextContent('4.3.2024');
    expect(screen.getByRole('group', { name: 'Do dne' })).toHaveTextContent('8.3.2024');
    expect(screen.getByRole('textbox', { name: 'Opombe' })).toHaveValue('Teren');
    expect(server.log).toEqual(['GET /supervisor-users', 'GET /leave-of-absence-types', 'GET /worktime-records/1']);
  });

  it('a failed type step, the last one, leaves its error face; "Ponovi" loads both steps again', async () => {
    signIn('t', currentUserJson(7));
    const server = absenceFormServer('leave');
    server.once('GET', '/leave-of-absence-types', { status: 500, body: { message: 'Tipi niso na voljo.' } });
    renderScreen(screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()));
    expect(await screen.findByText('NAPAKA: Tipi niso na voljo.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    await formLoaded(server.log, 4);
    expect(server.log).toEqual(['GET /supervisor-users', 'GET /leave-of-absence-types', 'GET /supervisor-users', 'GET /leave-of-absence-types']);
  });

  it('a failed supervisor step goes on to the types: the form shows, and the types can be chosen', async () => {
    await openAbsenceForm('leave', screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()), 2, { overrides: [['GET', '/supervisor-users', 'offline']] });
    await userEvent.click(screen.getByRole('combobox', { name: 'Tip' }));
    expect(await screen.findByRole('option', { name: 'Izredni dopust' })).toBeInTheDocument();
  });

  it('shows each server message under its field; the hidden supervisor\'s only as the message under the button', async () => {
    await openAbsenceForm('leave', screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()), 2, {
      permissions: [PERMISSION_PAID_OVERTIME],
      refusing: {
        leave_of_absence_type_id: ['Izberite tip dopusta.'],
        date_starts_at: ['Vnesite začetek.'],
        date_ends_at: ['Vnesite konec.'],
        supervisor_user_id: ['Izberite nadrejenega.'],
      },
    });
    await reviewRefused();
    expect(fieldNames()).toEqual(['Tip', 'Od dne', 'Do dne']);
    expect(messageUnder('combobox', 'Tip')).toBe('Izberite tip dopusta.');
    expect(messageUnder('group', 'Od dne')).toBe('Vnesite začetek.');
    expect(messageUnder('group', 'Do dne')).toBe('Vnesite konec.');
    expect(screen.queryByText('Izberite nadrejenega.')).not.toBeInTheDocument();
  });
});
