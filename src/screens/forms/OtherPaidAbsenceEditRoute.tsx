import { DrawerItem } from '../../models/DrawerItem';
import type { EntryFormMode } from '../../models/FormMode';
import { screenFrames } from '../../navigation/screenFrames';
import { FormDateField } from '../../widgets/form/FormDateField';
import { EntryFormFrame, EntryNotesField, EntrySupervisorField, EntryTimeRangeFields, useEntryForm } from './EntryFormFrame';
import { isSelectableDay, otherPaidAbsenceFormKind, showsDate, showsSupervisor } from './OtherPaidAbsenceForm';

/** The other paid absence form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default function OtherPaidAbsenceEditRoute({ form }: { form: EntryFormMode }) {
  const { store, values } = useEntryForm(otherPaidAbsenceFormKind, form);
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
            <EntrySupervisorField store={store} values={values} />
          )}
          {showsDate(store) && (
            <FormDateField
              label="Dan"
              value={values.date}
              onChange={(date) => store.update({ date })}
              isSelectable={(day) => isSelectableDay(store, day)}
              error={store.fieldError('date')}
            />
          )}
          <EntryTimeRangeFields store={store} values={values} onChange={(times) => store.update(times)} />
          <EntryNotesField store={store} values={values} />
        </>
      )}
    </EntryFormFrame>
  );
}
