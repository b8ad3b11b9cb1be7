import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { EntryFormMode } from '../../models/FormMode';
import type { LoadState } from '../../models/LoadState';
import type { RecordKind } from '../../models/RecordKind';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { recordKindFrames } from '../../navigation/recordKindScreens';
import { FormDateField } from '../../widgets/form/FormDateField';
import { FormTimeField } from '../../widgets/form/FormTimeField';
import { NotesField } from '../../widgets/form/NotesField';
import { DraftNotice, observePageLeaving } from '../../widgets/form/DraftNotice';
import { ReviewButtonRow } from '../../widgets/form/ReviewButtonRow';
import { SupervisorField } from '../../widgets/form/SupervisorField';
import { colors } from '../../themes/colors';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { useLeaveConfirmation } from '../../widgets/useLeaveConfirmation';
import './entryForm.css';
import { EntryFormState, type EntryFormCommon, type EntryFormKind, type EntryFormValues } from './EntryFormState';

/** The state of an entry form screen, made and opened once per screen. */
function useEntryForm<F extends object, K extends RecordKind>(kind: EntryFormKind<F, K>, form: EntryFormMode) {
  const [store] = useState(() => new EntryFormState(kind, form));
  const values = useStateStore(store);
  const opened = useRef(false);
  useEffect(() => {
    // Once per screen, also where effects are run twice on mounting.
    if (opened.current) return;
    opened.current = true;
    store.open();
  }, [store]);
  // What was typed reaches the phone's storage also when the page goes or the screen is left.
  useEffect(() => observePageLeaving(() => void store.flushDraft()), [store]);
  useEffect(() => () => store.close(), [store]);
  return { store, values };
}

/** What a form's fields are drawn from. */
export interface EntryFieldsProps<F extends object, K extends RecordKind> {
  store: EntryFormState<F, K>;
  values: EntryFormValues<F>;
}

/** The form's fields, top to bottom; drawn once loaded. */
type EntryFields<F extends object, K extends RecordKind> = (props: EntryFieldsProps<F, K>) => ReactNode;

interface EntryFormScreenProps<F extends object, K extends RecordKind> {
  kind: EntryFormKind<F, K>;
  form: EntryFormMode;
  fields: EntryFields<F, K>;
}

/**
 * The frame of every entry form: the mode's title (a create form carries the
 * drawer, an edit form the back arrow), the loading and error faces, and once
 * loaded the fields 20 apart inside a margin of 10, closed by the review row.
 */
function EntryFormScreen<F extends object, K extends RecordKind>({ kind, form, fields }: EntryFormScreenProps<F, K>) {
  const navigator = useNavigator();
  const { store, values } = useEntryForm(kind, form);
  // The titles and the drawer entry that stood while the screen's code downloaded.
  const frames = recordKindFrames(kind.recordKind);
  const frame = store.inCreateMode ? frames.create : frames.edit;
  // Back asks before leaving typed input, as every form does; the draft keeps it all the same.
  // The question's code comes once the form is drawn, not in the middle of its loading.
  const leaveConfirmation = useLeaveConfirmation(() => store.hasUnsavedInput(), shownFace(values).status !== 'loading');
  return (
    <ScreenScaffold title={frame.title} drawerItem={store.inCreateMode ? frames.create.drawerItem : undefined}>
      {leaveConfirmation}
      <div className="entry-form-body">
        <ScreenFaces load={shownFace(values)} onRetry={() => void store.retrieveApiData()} loadingBackground={colors.surface}>
          {() => (
            <>
              <DraftNotice savedAt={values.draftSavedAt} onDiscard={() => void store.discardDraft()} />
              <form className="entry-form" noValidate onSubmit={(event) => event.preventDefault()}>
                {fields({ store, values })}
                <ReviewButtonRow validating={values.validating} onReview={() => void store.validate(navigator)} message={values.validationMessage} />
              </form>
            </>
          )}
        </ScreenFaces>
      </div>
    </ScreenScaffold>
  );
}

/**
 * The face while the loading sequence runs: a step that succeeded is followed at once by the
 * next step's loading face, so the form is drawn once, when the last step and the draft are in,
 * not between the steps, where no frame would ever show it.
 */
function shownFace(values: EntryFormCommon): LoadState {
  return values.stepsRunning && values.status === 'done' ? { ...values, status: 'loading' } : values;
}

/** A form's screen: its kind and its fields are all that differ between the forms. */
export function entryFormScreen<F extends object, K extends RecordKind>(kind: EntryFormKind<F, K>, fields: EntryFields<F, K>) {
  return function EntryForm({ form }: { form: EntryFormMode }) {
    return <EntryFormScreen kind={kind} form={form} fields={fields} />;
  };
}

/** Two fields side by side, 20 apart (the start and end times, the two dates). */
export function FieldPair({ children }: { children: ReactNode }) {
  return <div className="entry-form-pair">{children}</div>;
}

/** The supervisor field as every form shows it, with the server's message for "supervisor_user_id". */
export function EntrySupervisorField<F extends object, K extends RecordKind>({ store, values }: EntryFieldsProps<F, K>) {
  return (
    <SupervisorField
      supervisors={values.supervisors}
      value={values.supervisor}
      onChange={(supervisor) => store.chooseSupervisor(supervisor)}
      error={store.fieldError('supervisor_user_id')}
    />
  );
}

/** The notes field as every form shows it, with the server's message for "notes". */
export function EntryNotesField<F extends object, K extends RecordKind>({ store, values }: EntryFieldsProps<F, K>) {
  return <NotesField value={values.notes} onChange={(notes) => store.setNotes(notes)} error={store.fieldError('notes')} />;
}

export interface TimeRange {
  time_starts_at: string;
  time_ends_at: string;
}

/** Start and end time side by side; the start time shows the day's message when it has none of its own. */
export function EntryTimeRangeFields<F extends object & TimeRange, K extends RecordKind>({ store, values, onChange }: EntryFieldsProps<F, K> & { onChange: (patch: Partial<TimeRange>) => void }) {
  return (
    <FieldPair>
      <FormTimeField
        label="Pričetek ob uri"
        value={values.time_starts_at}
        onChange={(time_starts_at) => onChange({ time_starts_at })}
        error={store.fieldError('time_starts_at', 'date')}
      />
      <FormTimeField label="Konec ob uri" value={values.time_ends_at} onChange={(time_ends_at) => onChange({ time_ends_at })} error={store.fieldError('time_ends_at')} />
    </FieldPair>
  );
}

/** The day of a one-day entry, sent under "date". */
export function EntryDayField<F extends object & { date: string }, K extends RecordKind>({
  store,
  values,
  onChange,
  isSelectable,
}: EntryFieldsProps<F, K> & { onChange: (date: string) => void; isSelectable: (day: Date) => boolean }) {
  return <FormDateField label="Dan" value={values.date} onChange={onChange} isSelectable={isSelectable} error={store.fieldError('date')} />;
}

type DaySpanKey = 'date_starts_at' | 'date_ends_at';

const DAY_SPAN_FIELDS: readonly { key: DaySpanKey; label: string }[] = [
  { key: 'date_starts_at', label: 'Od dne' },
  { key: 'date_ends_at', label: 'Do dne' },
];

/** The first and last day of an absence side by side. */
export function EntryDaySpanFields<F extends object & Record<DaySpanKey, string>, K extends RecordKind>({
  store,
  values,
  onPick,
  isSelectable,
}: EntryFieldsProps<F, K> & { onPick: (key: DaySpanKey, day: string) => void; isSelectable: (day: Date) => boolean }) {
  return (
    <FieldPair>
      {DAY_SPAN_FIELDS.map(({ key, label }) => (
        <FormDateField
          key={key}
          label={label}
          value={values[key]}
          onChange={(day) => onPick(key, day)}
          isSelectable={isSelectable}
          error={store.fieldError(key)}
        />
      ))}
    </FieldPair>
  );
}
