import { emptyUser } from '../../models/EntrySummary';
import { formCreate, formEdit, isCreateForm, type EntryFormMode } from '../../models/FormMode';
import { loadingFace, type LoadState } from '../../models/LoadState';
import { StateStore } from '../../models/StateStore';
import { hasPermission, PERMISSION_PAID_OVERTIME, userFromJsonShort, type User } from '../../models/User';
import { worktimeRecordFromJsonSingle, type WorktimeRecord } from '../../models/WorktimeRecord';
import type { Screen } from '../../navigation/ScreenStack';
import type { EntryService } from '../../services/EntryService';
import { failureText, NOT_A_LIST, UnreadableReply, type FailureTextOptions } from '../../services/failureText';
import { bodyObject, isHttpFailure, type HttpResponse } from '../../services/http';
import { faceStep, runLoadingSteps, type LoadingStep } from '../../services/loadingSteps';
import { currentUser as signedInUser } from '../../services/session';
import { UserService } from '../../services/UserService';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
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
}

export type EntryFormValues<F extends object> = EntryFormCommon & F;

/** Where the outside world meets a form: it pushes the summary. */
export interface SummaryOpener {
  push(screen: Screen): unknown;
}

/**
 * One kind of entry form: its own fields, its loading steps and request keys;
 * everything else (faces, steps' texts, validation, common keys) is the frame's.
 */
export interface EntryFormKind<F extends object, S> {
  /** The form's own fields with their start values (a fresh object each call). */
  fields: () => F;
  /** The loading sequence in order, built from the frame's steps. */
  loadingSteps: (form: EntryFormState<F, S>) => LoadingStep[];
  /** The form's own request keys in their order; the frame adds the common keys after them. */
  requestData: (values: EntryFormValues<F>, form: EntryFormState<F, S>) => Record<string, unknown>;
  service: EntryService;
  /** Reads the "data" of an accepted validation; throws when it does not read. */
  readSummary: (json: unknown) => S;
  /** The kind's summary screen: with a `FormCreate`, or a `FormEdit` holding the entry's id. */
  summaryScreen: (summary: S, form: EntryFormMode) => Screen;
}

const SUPERVISORS_TEXT = 'Pridobivanje nadrejenih...';
const RECORD_TEXT = 'Pridobivanje zapisa...';

/** A reply that should be a bare array, each element read by `read`. */
export function listFromBody<T>(body: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new UnreadableReply('odgovor', NOT_A_LIST);
  return body.map(read);
}

/** The "data" of a reply's body. */
export function dataOfBody(body: unknown): unknown {
  return bodyObject(body)?.data;
}

/**
 * The state of an entry form screen. The screen calls `open` once; the kind's
 * steps run one after another and go on after a failure, so the face that stays
 * is the last step's.
 */
export class EntryFormState<F extends object, S> extends StateStore<EntryFormValues<F>> {
  readonly form: EntryFormMode;
  private readonly kind: EntryFormKind<F, S>;
  private userRead?: Promise<User>;
  private readonly validation = new OneAtATime();

  constructor(kind: EntryFormKind<F, S>, form: EntryFormMode) {
    super({
      ...loadingFace(),
      fieldErrors: NO_FIELD_ERRORS,
      validating: false,
      validationMessage: '',
      currentUser: emptyUser(),
      supervisors: [],
      supervisor: emptyUser(),
      notes: '',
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

  /** Runs every loading step again (the error face's retry too). */
  retrieveApiData(): Promise<boolean> {
    return runLoadingSteps(this.kind.loadingSteps(this), 'goOnAfterFailure');
  }

  private step(
    loadingText: string,
    request: () => Promise<HttpResponse>,
    apply: (body: unknown) => Partial<EntryFormValues<F>>,
    options: FailureTextOptions,
  ): LoadingStep {
    return faceStep(
      (face) => this.patch(face),
      loadingText,
      async () => {
        const response = await request();
        this.update(apply(response.body));
      },
      (error) => failureText(error, options),
    );
  }

  /**
   * A lookup (projects, supervisors, types, working period): a server "message"
   * shows after "NAPAKA: ", or alone with `bareServerMessage`.
   */
  lookupStep(
    loadingText: string,
    request: () => Promise<HttpResponse>,
    apply: (body: unknown) => Partial<EntryFormValues<F>>,
    { bareServerMessage = false }: { bareServerMessage?: boolean } = {},
  ): LoadingStep {
    return this.step(loadingText, request, apply, { bareServerMessage });
  }

  /** A record step (the record to edit, the latest records): the server's "message" is not shown. */
  recordStep(loadingText: string, request: () => Promise<HttpResponse>, apply: (body: unknown) => Partial<EntryFormValues<F>>): LoadingStep {
    return this.step(loadingText, request, apply, { withoutServerMessage: true });
  }

  /** The supervisors, each read by `readUser`; `apply` says where the list goes (by default the offered list). */
  supervisorsStep(
    readUser: (json: unknown) => User = userFromJsonShort,
    apply: (users: User[]) => Partial<EntryFormValues<F>> = (supervisors) => ({ supervisors }) as Partial<EntryFormValues<F>>,
  ): LoadingStep {
    return this.lookupStep(SUPERVISORS_TEXT, () => UserService.retrieveSupervisors(), (body) => apply(listFromBody(body, readUser)));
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
        (body) => {
          const record = worktimeRecordFromJsonSingle(dataOfBody(body));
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

  /** The server's message under a field: the first text of the first key that has one. */
  fieldError(...keys: string[]): string | undefined {
    return fieldErrorText(this.state.fieldErrors, keys);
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
    try {
      await this.currentUser();
      const { service } = this.kind;
      let summaryForm: EntryFormMode = formCreate();
      let response: HttpResponse;
      if (this.inCreateMode) {
        response = await service.store(this.requestData(), true);
      } else {
        const entryId = this.state.record?.worktime_recordable_id;
        if (entryId === undefined) throw new UnreadableReply('worktime_recordable_id', 'manjka');
        summaryForm = formEdit(entryId);
        response = await service.update(this.requestData(), entryId, true);
      }
      const summary = this.kind.readSummary(dataOfBody(response.body));
      void opener.push(this.kind.summaryScreen(summary, summaryForm));
    } catch (error) {
      const reply = isHttpFailure(error) ? bodyObject(error.response?.body) : undefined;
      const carriesMessage = reply?.message !== undefined && reply.message !== null;
      this.patch({ validationMessage: failureText(error), ...(carriesMessage ? { fieldErrors: readFieldErrors(reply.data) } : {}) });
    } finally {
      this.patch({ validating: false });
    }
  }
}
