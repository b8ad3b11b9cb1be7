import '../../test/inLjubljanaTime';
import { screen } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { recordJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn());
// The screen's code, loaded before the first test rather than inside its waits.
beforeAll(async () => {
  await import('./WorktimeRecordReviewDescriptionRoute');
});

describeScreenReplies('the review description of a waiting record', {
  sample: { data: recordJson(RecordKind.REGULAR_WORK, { id: 5 }) },
  serve: (body) => fakeServer().on('GET', /^\/worktime-records\/5$/, { body }),
  show: () => renderScreen(screens.worktimeRecordReviewDescription(5)),
  showsContent: () => screen.queryByRole('heading', { name: 'PODATKI ZAPISA' }) !== null,
});
