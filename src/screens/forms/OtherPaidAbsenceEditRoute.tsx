import { EntryDayField, entryFormScreen, EntryNotesField, EntrySupervisorField, EntryTimeRangeFields } from './EntryFormFrame';
import { isSelectableDay, otherPaidAbsenceFormKind, showsDate, showsSupervisor } from './OtherPaidAbsenceForm';

/** The other paid absence form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default entryFormScreen(otherPaidAbsenceFormKind, ({ store, values }) => (
  <>
    {showsSupervisor(store) && <EntrySupervisorField store={store} values={values} />}
    {showsDate(store) && <EntryDayField store={store} values={values} onChange={(date) => store.update({ date })} isSelectable={(day) => isSelectableDay(store, day)} />}
    <EntryTimeRangeFields store={store} values={values} onChange={(times) => store.update(times)} />
    <EntryNotesField store={store} values={values} />
  </>
));
