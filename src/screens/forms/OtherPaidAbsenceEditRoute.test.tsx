import { screen } from '@testing-library/react';
import { screens } from '../../navigation/screens';
import { absenceFormServer, currentUserJson, OWNER } from '../../test/absenceFormJson';
import { expectFormFrame, fieldNames, messageUnder, reviewRefused } from '../../test/entryFormQueries';
import { openAbsenceForm } from '../../test/absenceFormScreen';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen } from '../../test/renderScreen';
import { formCreate, formEdit } from '../../models/FormMode';
import { RecordKind } from '../../models/RecordKind';

describe('the other paid absence form', () => {
  it('in create mode: the title, the drawer, the supervisor, the day, the times 07:00 and 15:00, and the notes', async () => {
    await openAbsenceForm('otherPaid', screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formCreate()), 2);
    expectFormFrame('Vnos druge plačane odsotnosti', 'create');
    expect(fieldNames()).toEqual(['Nadrejeni uporabnik', 'Dan', 'Pričetek ob uri', 'Konec ob uri', 'Opombe']);
    expect(screen.getByRole('group', { name: 'Pričetek ob uri' })).toHaveTextContent('07:00');
    expect(screen.getByRole('group', { name: 'Konec ob uri' })).toHaveTextContent('15:00');
  });

  it('in edit mode: no supervisor and no day, the entry\'s times and the notes', async () => {
    await openAbsenceForm('otherPaid', screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formEdit(1)), 3);
    expect(screen.getByRole('heading', { name: 'Urejanje druge plačane odsotnosti' })).toBeInTheDocument();
    expect(fieldNames()).toEqual(['Pričetek ob uri', 'Konec ob uri', 'Opombe']);
    expect(screen.getByRole('group', { name: 'Pričetek ob uri' })).toHaveTextContent('08:00');
    expect(screen.getByRole('group', { name: 'Konec ob uri' })).toHaveTextContent('10:00');
    expect(screen.getByRole('textbox', { name: 'Opombe' })).toHaveValue('Teren');
  });

  it('a failed working period, the last step of create mode, leaves its error face with the server\'s message', async () => {
    signIn('t', currentUserJson(OWNER));
    absenceFormServer('otherPaid', [['GET', '/regular-works-date-range', { status: 500, body: { message: 'Koledar ni na voljo.' } }]]);
    renderScreen(screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formCreate()));
    expect(await screen.findByText('NAPAKA: Koledar ni na voljo.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Dan' })).not.toBeInTheDocument();
  });

  it('a message for the day shows under "Dan" and under the start time, which has none of its own', async () => {
    const server = await openAbsenceForm('otherPaid', screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formCreate()), 2, { refusing: { date: ['Dan ni v tekočem obdobju.'], time_ends_at: ['Konec mora biti po začetku.'] } });
    await reviewRefused();
    expect((server.requests.at(-1)!.body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    expect(messageUnder('group', 'Dan')).toBe('Dan ni v tekočem obdobju.');
    expect(messageUnder('group', 'Pričetek ob uri')).toBe('Dan ni v tekočem obdobju.');
    expect(messageUnder('group', 'Konec ob uri')).toBe('Konec mora biti po začetku.');
  });
});
