import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordKind } from '../../models/WorktimeRecordType';
import { makeScreen, type ScreenStack } from '../../navigation/ScreenStack';
import { screens } from '../../navigation/screens';
import { formLoaded } from '../../test/entryFormQueries';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { recordJson } from '../../test/worktimeRecordJson';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { LEAVE_QUESTION } from '../../widgets/useLeaveConfirmation';
import { formEdit } from '../../models/FormMode';

const worktimeType = { id: 1, name: 'Polni delovni čas' };

/** The attendance edit form over a plain screen, loaded. */
async function editFormOverList(): Promise<ScreenStack> {
  signIn('t', { id: 7, name: 'Uporabnik 7', user_type: { id: 4, name: 'Monter' }, worktime_type: worktimeType, permissions: [] });
  const server = fakeServer()
    .on('GET', '/projects', { body: [{ id: 2, name: 'Gradnja', cost_center: '12', cities: [] }] })
    .on('GET', '/supervisor-users', { body: [{ id: 8, name: 'Vodja Vodič', worktime_type: worktimeType }] })
    .on('GET', '/worktime-records/1', { body: { data: recordJson(RecordKind.REGULAR_WORK) } });
  const { stack } = renderScreen(makeScreen('below', <p>Spodaj</p>));
  act(() => void stack.push(screens.entryForm(RecordKind.REGULAR_WORK, formEdit(1))));
  await formLoaded(server.log, 3);
  return stack;
}

const names = (stack: ScreenStack) => stack.screens.map((entry) => entry.name);
const backArrow = (stack: ScreenStack) => within(topScreen(stack)).getByRole('button', { name: 'Nazaj' });

describe('the app bar\'s back arrow of an entry form', () => {
  it('leaves a form as it was loaded at once', async () => {
    const stack = await editFormOverList();
    await userEvent.click(backArrow(stack));
    expect(names(stack)).toEqual(['below']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks before typed input is left: "Ne" stays on the form with it, "Da" leaves', async () => {
    const stack = await editFormOverList();
    const notes = screen.getByRole('textbox', { name: 'Opombe' });
    await userEvent.type(notes, ' pri stropu');
    await userEvent.click(backArrow(stack));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent(LEAVE_QUESTION);
    await userEvent.click(within(question).getByRole('button', { name: 'Ne' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(stack)).toEqual(['below', 'regular-work-edit']);
    expect(notes).toHaveValue('Teren pri stropu');

    await userEvent.click(backArrow(stack));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Da' }));
    expect(names(stack)).toEqual(['below']);
  });
});
