import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DrawerItem } from '../../models/DrawerItem';
import type { EntryFormMode } from '../../models/FormMode';
import type { RecordKind } from '../../models/RecordKind';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { colors } from '../../themes/colors';
import { FormTimeField } from '../../widgets/form/FormTimeField';
import { NotesField } from '../../widgets/form/NotesField';
import { DraftNotice, observePageLeaving } from '../../widgets/form/DraftNotice';
import { ReviewButtonRow } from '../../widgets/form/ReviewButtonRow';
import { SupervisorField } from '../../widgets/form/SupervisorField';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { EntryFormState, type EntryFormKind, type EntryFormValues } from './EntryFormState';

/** The state of an entry form screen, made and opened once per screen. */
export function useEntryForm<F extends object, K extends RecordKind>(kind: EntryFormKind<F, K>, form: EntryFormMode) {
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

/** The titles of a form's two modes and the drawer entry of its create mode. */
export interface EntryFormFrameTexts {
  createTitle: string;
  editTitle: string;
  drawerItem: DrawerItem;
}

export interface EntryFormFrameProps<F extends object, K extends RecordKind> extends EntryFormFrameTexts {
  store: EntryFormState<F, K>;
  values: EntryFormValues<F>;
  /** The form's fields, top to bottom; drawn once loaded. */
  children: () => ReactNode;
}

/**
 * The frame of every entry form: the mode's title (a create form carries the
 * drawer, an edit form the back arrow), the loading and error faces, and once
 * loaded the fields 20 apart inside a margin of 10, closed by the review row.
 */
export function EntryFormFrame<F extends object, K extends RecordKind>({ store, values, createTitle, editTitle, drawerItem, children }: EntryFormFrameProps<F, K>) {
  const navigator = useNavigator();
  const create = store.inCreateMode;
  return (
    <ScreenScaffold title={create ? createTitle : editTitle} drawerItem={create ? drawerItem : undefined}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.surface, overflowY: 'auto' }}>
        <ScreenFaces load={values} onRetry={() => void store.retrieveApiData()} loadingBackground={colors.surface}>
          {() => (
            <>
              <DraftNotice savedAt={values.draftSavedAt} onDiscard={() => void store.discardDraft()} />
              <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ m: '10px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
                {children()}
                <ReviewButtonRow validating={values.validating} onReview={() => void store.validate(navigator)} message={values.validationMessage} />
              </Box>
            </>
          )}
        </ScreenFaces>
      </Box>
    </ScreenScaffold>
  );
}

/** Two fields side by side, 20 apart (the start and end times, the two dates). */
export function FieldPair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '20px', alignItems: 'start' }}>{children}</Box>;
}

interface CommonFieldProps<F extends object, K extends RecordKind> {
  store: EntryFormState<F, K>;
  values: EntryFormValues<F>;
}

/** The supervisor field as every form shows it, with the server's message for "supervisor_user_id". */
export function EntrySupervisorField<F extends object, K extends RecordKind>({ store, values }: CommonFieldProps<F, K>) {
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
export function EntryNotesField<F extends object, K extends RecordKind>({ store, values }: CommonFieldProps<F, K>) {
  return <NotesField value={values.notes} onChange={(notes) => store.setNotes(notes)} error={store.fieldError('notes')} />;
}

export interface TimeRange {
  time_starts_at: string;
  time_ends_at: string;
}

/** Start and end time side by side; the start time shows the day's message when it has none of its own. */
export function EntryTimeRangeFields<F extends object & TimeRange, K extends RecordKind>({ store, values, onChange }: CommonFieldProps<F, K> & { onChange: (patch: Partial<TimeRange>) => void }) {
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
