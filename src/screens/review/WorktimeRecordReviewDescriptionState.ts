import type { SnackbarNotification } from '../../models/SnackbarNotification';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
import { decisionBody, decisionFailureText, decisionNotification, type DecisionStatus } from './WorktimeRecordReviewDecision';
import { WorktimeRecordDescriptionState, type WorktimeRecordDescriptionFields } from '../records/WorktimeRecordDescriptionState';
import { OneAtATime } from '../../lib/OneAtATime';

export interface WorktimeRecordReviewDescriptionFields extends WorktimeRecordDescriptionFields {
  /** A decision request is under way: the buttons are hidden. */
  performing: boolean;
  /** The reason typed in the reject dialog; kept while the screen lives and added to any later decision's notes. */
  reason: string;
}

export interface ReviewDescriptionRequests {
  get: (id: number) => Promise<WorktimeRecord>;
  update: (id: number, data: Record<string, unknown>) => Promise<void>;
}

const recordRequests: ReviewDescriptionRequests = {
  get: (id) => WorktimeRecordService.get(id),
  update: (id, data) => WorktimeRecordService.update(id, data),
};

/** A record under review: its load, and the decision that confirms or rejects it. */
export class WorktimeRecordReviewDescriptionState extends WorktimeRecordDescriptionState<WorktimeRecordReviewDescriptionFields> {
  private readonly updateRecord: ReviewDescriptionRequests['update'];
  private readonly decision = new OneAtATime();

  constructor(id: number, requests: ReviewDescriptionRequests = recordRequests) {
    super(id, { performing: false, reason: '' }, requests.get);
    this.updateRecord = requests.update;
  }

  setReason(reason: string): void {
    this.update({ reason });
  }

  /**
   * Sends the decision; on success hands the list's notification to `onDecided`.
   * One decision at a time: a second call while one is under way does nothing.
   */
  updateRecordStatus(statusId: DecisionStatus, onDecided: (notification: SnackbarNotification) => void): Promise<void> {
    return this.decision.run(() => this.decide(statusId, onDecided));
  }

  private async decide(statusId: DecisionStatus, onDecided: (notification: SnackbarNotification) => void): Promise<void> {
    const { record, reason } = this.state;
    if (!record || record.id === undefined) return;
    this.update({ performing: true, errorText: '' });
    try {
      await this.updateRecord(record.id, decisionBody(record, statusId, reason));
      onDecided(decisionNotification(statusId));
      this.update({ performing: false });
    } catch (error) {
      this.update({ errorText: decisionFailureText(error), performing: false });
    }
  }
}
