// The review list's reply property: each of its three loading replies fuzzed while the other two
// stay valid. One reply per test file, so that the properties run in parallel.
import { screen } from '@testing-library/react';
import { FilterMode } from '../../models/FilterMode';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { recordJson, userJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

const STATUSES = { data: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] };
const USERS = { data: [userJson(20, 'Tomaž Žagar'), userJson(21, 'Urška Kern')] };
const FIRST_PAGE = {
  data: {
    data: [recordJson(RecordKind.REGULAR_WORK, { id: 1, user: userJson(20, 'Tomaž Žagar') }), recordJson(RecordKind.SICKNESS_ABSENCE, { id: 2, user: userJson(21, 'Urška Kern') })],
    current_page: 1,
    next_page_url: null,
  },
};

type Reply = 'statuses' | 'users' | 'page';
const SAMPLES: Record<Reply, unknown> = { statuses: STATUSES, users: USERS, page: FIRST_PAGE };
const NAMES: Record<Reply, string> = { statuses: 'its statuses', users: 'its users', page: 'its first page' };

/** The review list's three loading replies, each valid unless the case fuzzes it. */
function serveList(replies: Partial<Record<Reply, unknown>>) {
  fakeServer()
    .on('GET', /^\/worktime-statuses$/, { body: replies.statuses ?? STATUSES })
    .on('GET', '/users', { body: replies.users ?? USERS })
    .on('GET', /^\/worktime-records$/, { body: replies.page ?? FIRST_PAGE });
}

/** The property of one reply; the test file mocks the session store (`vi.mock` stays in the file that needs it). */
export function describeReviewListReply(reply: Reply): void {
  // The screen's code, loaded before the first test rather than inside its waits.
  beforeAll(async () => {
    await Promise.all([import('./WorktimeRecordReviewListRoute'), import('./WorktimeRecordReviewFilter')]);
  });
  beforeEach(() => signIn());
  describeScreenReplies(`the review list, ${NAMES[reply]}`, {
    sample: SAMPLES[reply],
    serve: (body) => serveList({ [reply]: body }),
    show: () => renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS })),
    showsContent: () => screen.queryByRole('button', { name: 'Filtriraj' }) !== null,
  });
}
