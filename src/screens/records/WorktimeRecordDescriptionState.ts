import { loadingFace, type LoadState } from '../../models/LoadState';
import { StateStore } from '../../models/StateStore';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { failureText, RECORD_NOT_FOUND_TEXT, UnreadableReply } from '../../services/failureText';
import { faceStep } from '../../services/loadingSteps';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';

const UNKNOWN_KIND = 'neznana vrsta zapisa';

/** `errorText` is the text of the last failed request; a later successful load leaves it in place under the buttons. */
export interface WorktimeRecordDescriptionFields extends LoadState {
  record?: WorktimeRecord;
}

/** A record's description screen (own or in review): one record, loaded by its id. */
export class WorktimeRecordDescriptionState<S extends WorktimeRecordDescriptionFields = WorktimeRecordDescriptionFields> extends StateStore<S> {
  protected readonly id: number;
  private readonly retrieveRecord: (id: number) => Promise<WorktimeRecord>;

  constructor(id: number, initial: Omit<S, keyof LoadState>, retrieveRecord = (id: number) => WorktimeRecordService.get(id)) {
    super({ ...loadingFace(), ...initial } as S);
    this.id = id;
    this.retrieveRecord = retrieveRecord;
  }

  /** Writes the description's own fields; the rest of `S` belongs to the screen. */
  protected setDescription(patch: Partial<WorktimeRecordDescriptionFields>): void {
    // Every key of the patch is a field of WorktimeRecordDescriptionFields, which S extends.
    this.update(patch as Partial<S>);
  }

  readonly loadRecord = faceStep(
    (face) => this.setDescription(face),
    'Pridobivanje zapisa...',
    async () => {
      const record = await this.retrieveRecord(this.id);
      // A record of a kind this app does not know has nothing to describe: an unexpected reply, not a blank page.
      if (!record.entry) throw new UnreadableReply('worktime_recordable_type', UNKNOWN_KIND);
      this.setDescription({ record });
    },
    (error) => failureText(error, { notFoundText: RECORD_NOT_FOUND_TEXT }),
  );
}
