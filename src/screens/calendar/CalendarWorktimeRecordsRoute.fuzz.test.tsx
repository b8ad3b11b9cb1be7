import '../../test/inLjubljanaTime';
import { screen, within } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { currentUserJson } from '../../test/absenceFormJson';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { leaveJson, recordJson, regularWorkJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

// The month is asked for the stored user.
beforeEach(() => signIn('test-token', currentUserJson(4)));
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

// The calendar asks for its month only after a short pause, with the empty grid standing:
// it shows the month once the request has gone out and no dialog stands any more.
let server: FakeServer<string> | undefined;
describeScreenReplies('the calendar', {
  sample: month,
  serve: (body) => {
    server = fakeServer().on('POST', '/worktime-records-by-month', { body });
  },
  show: () => renderScreen(screens.calendar()),
  showsContent: () => server?.log.length === 1 && screen.queryByRole('grid') !== null && screen.queryAllByRole('dialog').length === 0,
  errorTexts: failureDialogTexts,
});
