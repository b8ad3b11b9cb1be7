import { screen } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { recordJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn());
beforeAll(async () => {
  await import('./WorktimeRecordListRoute');
});

const STATUSES = { data: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] };
const firstPage = {
  data: {
    data: [recordJson(RecordKind.REGULAR_WORK, { id: 1 }), recordJson(RecordKind.SICKNESS_ABSENCE, { id: 2, supervisor_user: null })],
    current_page: 1,
    next_page_url: null,
  },
};
const showsRows = () => screen.queryByRole('button', { name: 'Filtriraj' }) !== null;

describeScreenReplies('the own records list, its first page', {
  sample: firstPage,
  serve: (body) => fakeServer().on('GET', /^\/worktime-records$/, { body }).on('GET', '/worktime-statuses', { body: STATUSES }),
  show: () => renderScreen(screens.worktimeRecordList()),
  showsContent: showsRows,
});

describeScreenReplies('the own records list, its statuses', {
  sample: STATUSES,
  serve: (body) => fakeServer().on('GET', /^\/worktime-records$/, { body: firstPage }).on('GET', '/worktime-statuses', { body }),
  show: () => renderScreen(screens.worktimeRecordList()),
  showsContent: showsRows,
});
