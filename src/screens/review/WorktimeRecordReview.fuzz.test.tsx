import '../../test/inLjubljanaTime';
import { screen } from '@testing-library/react';
import { FilterMode } from '../../models/FilterMode';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { recordJson, userJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
beforeEach(() => signIn());
beforeAll(async () => {
  await Promise.all([import('./WorktimeRecordReviewListRoute'), import('./WorktimeRecordReviewDescriptionRoute'), import('./WorktimeRecordReviewFilter')]);
});

const STATUSES = { data: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] };
const USERS = { data: [userJson(20, 'Tomaž Žagar'), userJson(21, 'Urška Kern')] };
const firstPage = {
  data: {
    data: [recordJson(RecordKind.REGULAR_WORK, { id: 1, user: userJson(20, 'Tomaž Žagar') }), recordJson(RecordKind.SICKNESS_ABSENCE, { id: 2, user: userJson(21, 'Urška Kern') })],
    current_page: 1,
    next_page_url: null,
  },
};

/** The review list's three loading replies, each valid unless the case fuzzes it. */
function serveList(replies: { statuses?: unknown; users?: unknown; page?: unknown }) {
  fakeServer()
    .on('GET', /^\/worktime-statuses$/, { body: replies.statuses ?? STATUSES })
    .on('GET', '/users', { body: replies.users ?? USERS })
    .on('GET', /^\/worktime-records$/, { body: replies.page ?? firstPage });
}
const showList = () => renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS }));
const showsRows = () => screen.queryByRole('button', { name: 'Filtriraj' }) !== null;

describeScreenReplies('the review list, its first page', { sample: firstPage, serve: (page) => serveList({ page }), show: showList, showsContent: showsRows });
describeScreenReplies('the review list, its statuses', { sample: STATUSES, serve: (statuses) => serveList({ statuses }), show: showList, showsContent: showsRows });
describeScreenReplies('the review list, its users', { sample: USERS, serve: (users) => serveList({ users }), show: showList, showsContent: showsRows });

describeScreenReplies('the review description of a waiting record', {
  sample: { data: recordJson(RecordKind.REGULAR_WORK, { id: 5 }) },
  serve: (body) => fakeServer().on('GET', /^\/worktime-records\/5$/, { body }),
  show: () => renderScreen(screens.worktimeRecordReviewDescription(5)),
  showsContent: () => screen.queryByRole('heading', { name: 'PODATKI ZAPISA' }) !== null,
});
