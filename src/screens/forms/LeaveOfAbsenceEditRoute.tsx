import type { LeaveOfAbsenceType } from '../../models/LeaveOfAbsenceType';
import { SingleChoiceDropDown } from '../../widgets/form/SingleChoiceDropDown';
import { EntryDaySpanFields, entryFormScreen, EntryNotesField, EntrySupervisorField } from './EntryFormFrame';
import { chooseLeave, isSelectableDay, leaveOfAbsenceFormKind, pickLeaveDay, showsNotes, showsSupervisor } from './LeaveOfAbsenceForm';

/** The leave form, creating a leave (from the drawer) or changing one (from "Popravi"). */
export default entryFormScreen(leaveOfAbsenceFormKind, ({ store, values }) => (
  <>
    <SingleChoiceDropDown<LeaveOfAbsenceType>
      label="Tip"
      options={values.types}
      value={values.type}
      onChange={(type) => chooseLeave(store, { type })}
      optionLabel={(type) => type.name}
      emptyText="Ni tipov."
      error={store.fieldError('leave_of_absence_type_id')}
    />
    <EntryDaySpanFields store={store} values={values} onPick={(key, day) => pickLeaveDay(store, key, day)} isSelectable={(day) => isSelectableDay(day)} />
    {showsSupervisor(store) && <EntrySupervisorField store={store} values={values} />}
    {showsNotes(store) && <EntryNotesField store={store} values={values} />}
  </>
));
