import { emptyUser } from '../../models/EntrySummary';
import { readEntryDraft, type EntryDraft } from '../../models/FormDraft';
import { formCreate, formEdit, isCreateForm, type EntryFormMode, type EntryOrigin } from '../../models/FormMode';
import { entryDays, QUEUED_TEXT, queuedDraftName, type QueuedEntry } from '../../models/QueuedEntry';
import { RECORD_KINDS } from '../../models/recordKinds';
import type { RecordKind } from '../../models/RecordKind';
import { loadingFace, type LoadState } from '../../models/LoadState';
import { StateStore } from '../../models/StateStore';
import { hasPermission, PERMISSION_PAID_OVERTIME, type User } from '../../models/User';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import type { Screen } from '../../navigation/ScreenStack';
import { screens } from '../../navigation/screens';
import { entryService, type ValidatedEntry } from '../../services/EntryService';
import { failureText, UnreadableReply, type FailureTextOptions } from '../../services/failureText';
import { bodyObject, isHttpFailure } from '../../services/http';
import { faceStep, runLoadingSteps, type LoadingStep } from '../../services/loadingSteps';
import { currentUser as signedInUser } from '../../services/session';
import { UserListService } from '../../services/UserListService';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
import { isUnanswered, newQueuedId, putQueued, removeQueued, replaceQueuedData, sendQueueState } from '../../services/sendQueue';
import { drafts, DraftWriter, type DraftSink } from '../../services/vault/drafts';
import type { Kept } from '../../services/vault/vault';
import { draftChoice, restoreDraft, takeDraft, type EntryDraftFields } from './EntryFormDraft';
import { fieldErrorText, NO_FIELD_ERRORS, readFieldErrors, type FieldErrors } from '../../widgets/form/fieldErrors';
import { OneAtATime } from '../../lib/OneAtATime';

/** What every entry form holds beside its own fields. */
export interface EntryFormCommon extends LoadState {
  /** The server's per-field messages of the last rejected validation that carried a "message". */
  fieldErrors: FieldErrors;
  /** A validation request is under way. */
  validating: boolean;
  /** The red text under the review button. */
  validationMessage: string;
  /** The signed-in user; an empty user until read. */
  currentUser: User;
  /** The supervisors offered in the supervisor field. */
  supervisors: User[];
  /** The chosen supervisor; a user without an id is none. */
  supervisor: User;
  notes: string;
  /** The record being changed (edit mode, once loaded). */
  record?: WorktimeRecord;
  /** When the restored draft was written; absent when the form shows no draft. */
  draftSavedAt?: number;
  /** Choices of the restored draft that are no longer offered, by request key. */
  draftMarks: FieldErrors;
  /** The loading sequence (and the draft's return after it) is under way. */
  stepsRunning: boolean;
}

export type EntryFormValues<F extends object> = EntryFormCommon & F;

/** Where the outside world meets a form: it pushes the summary, or ends the flow with an entry kept for later. */
export interface SummaryOpener {
  push(screen: Screen): unknown;
  replaceAll(screen: Screen): unknown;
}

/**
 * One kind of entry form: its own fields, its loading steps and request keys;
 * everything else (faces, steps' texts, validation, common keys) is the frame's.
 */
export interface EntryFormKind<F extends object, K extends RecordKind> {
  /** The record kind the form enters: its row of the kind table gives the requests and the summary's reader. */
  recordKind: K;
  /** What a draft keeps of the form's own fields, choices in the order they are restored (the frame adds the supervisor and the notes). */
  draft: (form: EntryFormState<F, K>) => EntryDraftFields<EntryFormValues<F>>;
  /** The form's own fields with their start values (a fresh object each call). */
  fields: () => F;
  /** The loading sequence in order, built from the frame's steps. */
  loadingSteps: (form: EntryFormState<F, K>) => LoadingStep[];
  /** The form's own request keys in their order; the frame adds the common keys after them. */
  requestData: (values: EntryFormValues<F>, form: EntryFormState<F, K>) => Record<string, unknown>;
}

const SUPERVISORS_TEXT = 'Pridobivanje nadrejenih...';
const RECORD_TEXT = 'Pridobivanje zapisa...';

/**
 * The state of an entry form screen. The screen calls `open` once; the kind's
 * requests go out together, and its steps take their replies one after another
 * and go on after a failure, so the face that stays is the last step's.
 */
export class EntryFormState<F extends object, K extends RecordKind> extends StateStore<EntryFormValues<F>> {
  readonly form: EntryFormMode;
  private readonly kind: EntryFormKind<F, K>;
  private userRead?: Promise<User>;
  private readonly validation = new OneAtATime();
  private draftWriter?: DraftWriter;
  /** The form as loaded, before a draft went into it: what "Zavrzi osnutek" returns to. */
  private baseline?: { values: EntryFormValues<F>; json: string };
  private lastDraftJson = '';
  private stopWatching?: () => void;

  constructor(kind: EntryFormKind<F, K>, form: EntryFormMode) {
    super({
      ...loadingFace(),
      fieldErrors: NO_FIELD_ERRORS,
      validating: false,
      validationMessage: '',
      currentUser: emptyUser(),
      supervisors: [],
      supervisor: emptyUser(),
      notes: '',
      draftMarks: NO_FIELD_ERRORS,
      stepsRunning: false,
      ...kind.fields(),
    });
    this.kind = kind;
    this.form = form;
  }

  /** Changes common fields (the forms' own fields go through `update`). */
  private patch(common: Partial<EntryFormCommon>): void {
    this.update(common as Partial<EntryFormValues<F>>);
  }

  /** The supervisor field's choice; a cleared field is no supervisor (a user without an id). */
  chooseSupervisor(user: User | null): void {
    this.patch({ supervisor: user ?? emptyUser() });
  }

  setNotes(notes: string): void {
    this.patch({ notes });
  }

  get inCreateMode(): boolean {
    return isCreateForm(this.form);
  }

  /** Starts reading the current user and the loading sequence, without waiting for either. */
  open(): void {
    void this.currentUser();
    void this.retrieveApiData();
  }

  /** The user stored under "user", read once; steps that need the id wait for it. */
  currentUser(): Promise<User> {
    // Without a stored user the form keeps the empty user: no id is sent, no permission counts.
    this.userRead ??= signedInUser().catch(emptyUser).then((currentUser) => {
      this.patch({ currentUser });
      return currentUser;
    });
    return this.userRead;
  }

  /** Runs every loading step again (the error face's retry too); the first time the form stands, its draft comes back. */
  async retrieveApiData(): Promise<boolean> {
    this.patch({ stepsRunning: true });
    try {
      // The draft is read while the steps' requests are out; it goes into the form once they are in.
      const kept = this.baseline ? undefined : drafts.read(this.draftName, readEntryDraft);
      const loaded = await runLoadingSteps(this.kind.loadingSteps(this), 'goOnAfterFailure');
      const restoring = this.state.status === 'done' && kept !== undefined;
      const draft = restoring ? await kept : undefined;
      // The form stands before its starting point is taken, in the same turn as its draft comes back.
      this.patch({ stepsRunning: false });
      if (restoring) this.startDraft(draft);
      return loaded;
    } finally {
      this.patch({ stepsRunning: false });
    }
  }

  /** The draft's name: per kind, and per record in edit mode (or as the entry's origin names it). */
  get draftName(): string {
    const stem = RECORD_KINDS[this.kind.recordKind].entry.stem;
    return this.form.origin?.draftName ?? `entry/${stem}/${isCreateForm(this.form) ? 'create' : `edit-${this.form.id}`}`;
  }

  private draftFields(): EntryDraftFields<EntryFormValues<F>> {
    const own = this.kind.draft(this);
    const supervisor = draftChoice<EntryFormValues<F>, User>({
      name: 'supervisor',
      errorKey: 'supervisor_user_id',
      value: (values) => (values.supervisor.id === undefined ? null : values.supervisor),
      options: (values) => values.supervisors,
      label: (user) => user.name,
      choose: (user) => this.chooseSupervisor(user),
    });
    return { texts: [...own.texts, 'notes'], choices: [...own.choices, supervisor] };
  }

  private draftJson(): string {
    return JSON.stringify(takeDraft(this.state, this.draftFields()));
  }

  /** Restores the form's draft over what was loaded, then writes a draft as the user changes the form. */
  private startDraft(kept: Kept<EntryDraft> | undefined): void {
    this.baseline = { values: this.state, json: this.draftJson() };
    const { origin } = this.form;
    if (kept) {
      const marks = restoreDraft(kept.value, this.draftFields(), () => this.state, (patch) => this.update(patch));
      this.patch({ draftSavedAt: kept.savedAt, draftMarks: marks });
    }
    if (origin?.fieldErrors || origin?.message) this.patch({ fieldErrors: origin.fieldErrors ?? NO_FIELD_ERRORS, validationMessage: origin.message ?? '' });
    this.lastDraftJson = this.draftJson();
    this.draftWriter = new DraftWriter(this.draftName, origin?.queuedId ? this.queuedEntrySink(origin.queuedId) : drafts);
    this.stopWatching = this.subscribe(() => this.noteChange());
  }

  /** A kept entry's form: each draft it writes also becomes the entry's request, so the queue sends what was last saved. */
  private queuedEntrySink(queuedId: string): DraftSink {
    const requeue = () => replaceQueuedData(queuedId, this.requestData()).catch(() => undefined);
    return {
      write: async (name, value) => {
        await drafts.write(name, value);
        await requeue();
      },
      discard: async (name) => {
        await drafts.discard(name);
        await requeue();
      },
    };
  }

  private noteChange(): void {
    const json = this.draftJson();
    if (json === this.lastDraftJson || !this.draftWriter) return;
    this.lastDraftJson = json;
    if (json === this.baseline?.json) this.draftWriter.leaveEmpty();
    else this.draftWriter.change(JSON.parse(json));
  }

  /** Whether the form holds input the server has not stored: anything changed from the form as loaded, a restored draft too. */
  hasUnsavedInput(): boolean {
    return this.baseline !== undefined && !this.state.validating && this.draftJson() !== this.baseline.json;
  }

  /** Writes what waits at once: the page is being hidden or the screen goes. */
  flushDraft(): Promise<void> {
    return this.draftWriter?.flush() ?? Promise.resolve();
  }

  /** The screen goes: what was typed is written, and nothing more is watched. */
  close(): void {
    void this.flushDraft();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** "Zavrzi osnutek": the form as it was loaded, and the draft (and an entry that waited with it) gone. */
  async discardDraft(): Promise<void> {
    if (!this.baseline) return;
    this.lastDraftJson = this.baseline.json;
    this.update({ ...this.baseline.values, draftSavedAt: undefined, draftMarks: NO_FIELD_ERRORS });
    await this.draftWriter?.drop();
    const queuedId = this.form.origin?.queuedId;
    if (queuedId) await removeQueued(queuedId);
  }

  /** Where the summary's "Potrdi vnos" finds the draft and the queued entry to drop once stored. */
  private summaryOrigin(): EntryOrigin {
    return { draftName: this.draftName, ...(this.form.origin?.queuedId ? { queuedId: this.form.origin.queuedId } : {}) };
  }

  /**
   * No answer to "Pregled vnešenih podatkov": the entry is kept, with its draft,
   * to be validated when the connection is back; the flow ends in the own list.
   */
  private async keepForLater(opener: SummaryOpener, entryId: number | null): Promise<void> {
    const id = this.form.origin?.queuedId ?? newQueuedId();
    const data = this.requestData();
    const earlier = sendQueueState.state.entries.find((entry) => entry.id === id);
    const entry: QueuedEntry = {
      id,
      recordKind: this.kind.recordKind,
      recordId: isCreateForm(this.form) ? null : this.form.id,
      entryId,
      data,
      days: entryDays(data),
      createdAt: earlier?.createdAt ?? Date.now(),
      status: 'waiting',
    };
    await putQueued(entry);
    const keptDraftName = queuedDraftName(entry);
    await drafts.write(keptDraftName, takeDraft(this.state, this.draftFields()));
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (keptDraftName !== this.draftName) await this.draftWriter?.drop();
    opener.replaceAll(screens.worktimeRecordList({ notification: { isSuccess: true, message: QUEUED_TEXT } }));
  }

  private step<T>(
    loadingText: string,
    request: () => Promise<T>,
    apply: (value: T) => Partial<EntryFormValues<F>>,
    options: FailureTextOptions,
  ): LoadingStep {
    // Sent as the sequence is built, beside the other steps' requests: the steps still take their
    // replies one after another and in order, so only the waits between the requests are gone.
    const reply = request();
    reply.catch(() => undefined);
    return faceStep(
      (face) => this.patch(face),
      loadingText,
      async () => {
        this.update(apply(await reply));
      },
      (error) => failureText(error, options),
    );
  }

  /**
   * A lookup (projects, supervisors, types, working period): a server "message"
   * shows after "NAPAKA: ", or alone with `bareServerMessage`.
   */
  lookupStep<T>(
    loadingText: string,
    request: () => Promise<T>,
    apply: (value: T) => Partial<EntryFormValues<F>>,
    { bareServerMessage = false }: { bareServerMessage?: boolean } = {},
  ): LoadingStep {
    return this.step(loadingText, request, apply, { bareServerMessage });
  }

  /** A record step (the record to edit, the latest records): the server's "message" is not shown. */
  recordStep<T>(loadingText: string, request: () => Promise<T>, apply: (value: T) => Partial<EntryFormValues<F>>): LoadingStep {
    return this.step(loadingText, request, apply, { withoutServerMessage: true });
  }

  /** The supervisors (`withRoles`: with the permissions of their roles); `apply` says where the list goes (by default the offered list). */
  supervisorsStep(
    withRoles = false,
    apply: (users: User[]) => Partial<EntryFormValues<F>> = (supervisors) => ({ supervisors }) as Partial<EntryFormValues<F>>,
  ): LoadingStep {
    return this.lookupStep(SUPERVISORS_TEXT, () => UserListService.retrieveSupervisors(withRoles), apply);
  }

  /**
   * The record to edit (edit mode only; always the last step): the record, its
   * supervisor and notes, then what `preset` takes from its entry. A preset
   * that finds no entry of its kind throws, which shows as an unreadable reply.
   */
  recordToEditSteps(preset: (record: WorktimeRecord) => Partial<EntryFormValues<F>>): LoadingStep[] {
    const { form } = this;
    if (isCreateForm(form)) return [];
    return [
      this.recordStep(
        RECORD_TEXT,
        () => WorktimeRecordService.get(form.id),
        (record) => {
          return { record, supervisor: record.supervisor_user ?? emptyUser(), notes: record.notes ?? '', ...preset(record) };
        },
      ),
    ];
  }

  /** Whether the signed-in user owns the record being changed. */
  isOwner(): boolean {
    const { currentUser, record } = this.state;
    return currentUser.id !== undefined && record?.user?.id === currentUser.id;
  }

  /** The supervisor field shows in create mode to everyone without "potrditev plačanih nadur". */
  showsSupervisorInCreateMode(): boolean {
    return this.inCreateMode && !hasPermission(this.state.currentUser, PERMISSION_PAID_OVERTIME);
  }

  /** The chosen supervisor's id, or null when none has an id. */
  supervisorUserId(): number | null {
    return this.state.supervisor.id ?? null;
  }

  /** The server's message under a field (the first text of the first key that has one), else the draft's mark. */
  fieldError(...keys: string[]): string | undefined {
    return fieldErrorText(this.state.fieldErrors, keys) ?? fieldErrorText(this.state.draftMarks, keys);
  }

  /**
   * The keys every validation request ends with. Create: the user and status 1.
   * Edit: the record's id, its owner, and status 1 when the owner changes it, else 3.
   */
  commonRequestKeys(): Record<string, unknown> {
    if (this.inCreateMode) return { user_id: this.state.currentUser.id ?? null, worktime_status_id: 1 };
    const { record } = this.state;
    return { id: record?.id ?? null, user_id: record?.user?.id ?? null, worktime_status_id: this.isOwner() ? 1 : 3 };
  }

  /** The whole validation request: the form's keys, then the common ones. */
  requestData(): Record<string, unknown> {
    return { ...this.kind.requestData(this.state, this), ...this.commonRequestKeys() };
  }

  /**
   * "Pregled vnešenih podatkov": the validation-only request; an accepted entry
   * pushes the kind's summary (the form stays below it), a refused one shows the
   * server's messages under the fields and under the button.
   */
  validate(opener: SummaryOpener): Promise<void> {
    return this.validation.run(() => this.validateOnce(opener));
  }

  private async validateOnce(opener: SummaryOpener): Promise<void> {
    this.patch({ validating: true, validationMessage: '' });
    let entryId: number | null = null;
    try {
      await this.currentUser();
      // Nothing of the draft waits while the summary is open: "Potrdi vnos" drops it for good.
      await this.flushDraft();
      const service = entryService(this.kind.recordKind);
      let summaryForm: EntryFormMode = formCreate(this.summaryOrigin());
      let validated: ValidatedEntry<K>;
      if (this.inCreateMode) {
        validated = await service.validate(this.requestData());
      } else {
        const recordable = this.state.record?.worktime_recordable_id;
        if (recordable === undefined) throw new UnreadableReply('worktime_recordable_id', 'manjka');
        entryId = recordable;
        summaryForm = formEdit(recordable, this.summaryOrigin());
        validated = await service.validateChange(this.requestData(), recordable);
      }
      void opener.push(screens.entrySummary(this.kind.recordKind, validated.summary(), summaryForm));
    } catch (error) {
      if (isUnanswered(error) && (await this.keptForLater(opener, entryId))) return;
      const reply = isHttpFailure(error) ? bodyObject(error.response?.body) : undefined;
      const carriesMessage = reply?.message !== undefined && reply.message !== null;
      this.patch({ validationMessage: failureText(error), ...(carriesMessage ? { fieldErrors: readFieldErrors(reply.data) } : {}) });
    } finally {
      this.patch({ validating: false });
    }
  }

  /** Whether the entry could be kept for later; when it can't, the form shows the failure as before. */
  private async keptForLater(opener: SummaryOpener, entryId: number | null): Promise<boolean> {
    try {
      await this.keepForLater(opener, entryId);
      return true;
    } catch {
      return false;
    }
  }
}
