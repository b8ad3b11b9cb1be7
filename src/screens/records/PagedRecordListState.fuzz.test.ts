// The readers of the record lists' replies.
import { RecordKind } from '../../models/WorktimeRecordType';
import { describeReader } from '../../test/readerProperties';
import { recordJson } from '../../test/worktimeRecordJson';
import { recordPageFromJson } from '../../models/WorktimeRecord';
import { statusesFromJson } from '../../models/WorktimeStatus';

/**
 * A second page at 50 rows a page, so its rows start at 51: two records give `to` 52, an empty
 * page gives 50, below `from`. A null `next` stands for the last page.
 */
const envelope = (data: unknown[], next: string | null) => ({
  data: { data, current_page: 2, next_page_url: next, from: 51, per_page: 50, to: 50 + data.length, path: '/worktime-records', first_page_url: null, prev_page_url: null },
});

describeReader('recordPageFromJson', recordPageFromJson, [
  envelope([recordJson(RecordKind.REGULAR_WORK), recordJson(RecordKind.SICKNESS_ABSENCE, { id: 3, supervisor_user: null })], '/worktime-records?page=3'),
  envelope([], null),
]);
// The samples cover a filled list and an empty one, which is a valid reply too.
describeReader('statusesFromJson', statusesFromJson, [{ data: [{ id: 1, name: 'V čakanju' }, { id: 3, name: 'Potrjeno' }] }, { data: [] }]);
