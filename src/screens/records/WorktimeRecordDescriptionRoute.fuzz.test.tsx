import '../../test/inLjubljanaTime';
import { screen } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { leaveJson, recordJson, regularWorkJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn());
beforeAll(async () => {
  await import('./WorktimeRecordDescriptionRoute');
});

const revisions = [{ user: { name: 'Ana Kovač' }, column_label: 'Konec ob uri', new_value_label: '14:30', previous_value_label: '15:00', created_at: '6. 11. 2026 10:00' }];
const describeRecord = (name: string, record: unknown) =>
  describeScreenReplies(name, {
    sample: { data: record },
    serve: (body) => fakeServer().on('GET', /^\/worktime-records\/5$/, { body }),
    show: () => renderScreen(screens.worktimeRecordDescription(5)),
    showsContent: () => screen.queryByRole('heading', { name: 'PODATKI ZAPISA' }) !== null,
  });

describeRecord('the description of an attendance record', recordJson(RecordKind.REGULAR_WORK, { id: 5, worktime_recordable: regularWorkJson(), revisions }));
describeRecord('the description of a leave', recordJson(RecordKind.LEAVE_OF_ABSENCE, { id: 5, worktime_recordable: leaveJson() }));
