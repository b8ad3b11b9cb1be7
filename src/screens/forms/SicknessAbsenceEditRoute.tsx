import { EntryDaySpanFields, entryFormScreen, EntryNotesField, EntrySupervisorField } from './EntryFormFrame';
import { isSelectableDay, showsNotes, showsSupervisor, sicknessAbsenceFormKind } from './SicknessAbsenceForm';

/** The sickness absence form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default entryFormScreen(sicknessAbsenceFormKind, ({ store, values }) => (
  <>
    {showsSupervisor(store) && <EntrySupervisorField store={store} values={values} />}
    <EntryDaySpanFields store={store} values={values} onPick={(key, day) => store.update({ [key]: day })} isSelectable={(day) => isSelectableDay(day)} />
    {showsNotes(store) && <EntryNotesField store={store} values={values} />}
  </>
));
