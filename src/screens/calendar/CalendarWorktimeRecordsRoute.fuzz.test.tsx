import '../../test/inLjubljanaTime';
import { screen, within } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { leaveJson, recordJson, regularWorkJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
beforeEach(() => signIn());
beforeAll(async () => {
  await import('./CalendarWorktimeRecordsRoute');
});

const month = {
  data: [
    recordJson(RecordKind.REGULAR_WORK, { id: 1, worktime_recordable: regularWorkJson() }),
    recordJson(RecordKind.LEAVE_OF_ABSENCE, { id: 2, worktime_recordable: leaveJson() }),
  ],
  work_free_days: [{ id: 1, name: 'Dan reformacije', date: '2026-10-31' }],
};

// A month that does not read shows the failure dialog, which is the calendar's error face.
const failureDialogTexts = () =>
  screen.queryAllByRole('dialog').flatMap((dialog) => (within(dialog).queryByText('Napaka pri pridobivanju zapisov!') ? [dialog.textContent ?? ''] : []));

describeScreenReplies('the calendar', {
  sample: month,
  serve: (body) => fakeServer().on('GET', /^\/worktime-records-by-month$/, { body }),
  show: () => renderScreen(screens.calendar()),
  showsContent: () => screen.queryByRole('grid') !== null && screen.queryAllByRole('dialog').length === 0,
  errorTexts: failureDialogTexts,
});
