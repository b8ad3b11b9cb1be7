/*
 * Renders the form for an other paid absence, for creating and editing alike. useEntryForm
 * supplies the store and its current values; each field shows a value, writes its change back with
 * store.update and takes its error text from store.fieldError under the server-style field name.
 * The supervisor and date fields appear only when the rules in OtherPaidAbsenceForm allow it,
 * while the two times and the notes are part of every rendering of the fields.
 */
import { DrawerItem } from '../models/DrawerItem';
import { emptyUser } from '../models/EntrySummary';
import type { EntryFormMode } from '../models/FormMode';
import { screenFrames } from '../navigation/screenFrames';
import { FormDateField } from '../widgets/form/FormDateField';
import { FormTimeField } from '../widgets/form/FormTimeField';
import { NotesField } from '../widgets/form/NotesField';
import { SupervisorField } from '../widgets/form/SupervisorField';
import { EntryFormFrame, FieldPair, useEntryForm } from './EntryFormFrame';
import { isSelectableDay, otherPaidAbsenceFormKind, showsDate, showsSupervisor } from './OtherPaidAbsenceForm';

/** The other paid absence form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default function OtherPaidAbsenceEditRoute({ form }: { form: EntryFormMode }) {
  // The form kind holds what is particular to this absence, and the mode tells creating from
  // editing, so this component needs no branch of its own.
  const { store, values } = useEntryForm(otherPaidAbsenceFormKind, form);
  // The fields are passed as a function, so they are built when the frame calls it. Clearing the
  // supervisor stores emptyUser() instead of undefined.
  return (
    <EntryFormFrame
      store={store}
      values={values}
      createTitle={screenFrames.otherPaidAbsenceCreate.title}
      editTitle={screenFrames.otherPaidAbsenceEdit.title}
      drawerItem={DrawerItem.INSERT_OTHER_PAID_ABSENCE}
    >
      {() => (
        <>
          {showsSupervisor(store) && (
            <SupervisorField
              supervisors={values.supervisors}
              value={values.supervisor}
              onChange={(supervisor) => store.update({ supervisor: supervisor ?? emptyUser() })}
              error={store.fieldError('supervisor_user_id')}
            />
          )}
          {showsDate(store) && (
            <FormDateField
              label="Dan"
              value={values.date}
              onChange={(date) => store.update({ date })}
              isSelectable={(day) => isSelectableDay(store, day.toDate())}
              error={store.fieldError('date')}
            />
          )}
          <FieldPair>
            <FormTimeField
              label="Pričetek ob uri"
              value={values.time_starts_at}
              onChange={(time_starts_at) => store.update({ time_starts_at })}
              error={store.fieldError('time_starts_at', 'date')}
            />
            <FormTimeField
              label="Konec ob uri"
              value={values.time_ends_at}
              onChange={(time_ends_at) => store.update({ time_ends_at })}
              error={store.fieldError('time_ends_at')}
            />
          </FieldPair>
          <NotesField value={values.notes} onChange={(notes) => store.update({ notes })} error={store.fieldError('notes')} />
        </>
      )}
    </EntryFormFrame>
  );
}
