import { DrawerItem } from '../../models/DrawerItem';
import type { EntryFormMode } from '../../models/FormMode';
import { screenFrames } from '../../navigation/screenFrames';
import { FormDateField } from '../../widgets/form/FormDateField';
import { EntryFormFrame, EntryNotesField, EntrySupervisorField, FieldPair, useEntryForm } from './EntryFormFrame';
import { isSelectableDay, showsNotes, showsSupervisor, sicknessAbsenceFormKind } from './SicknessAbsenceForm';

/** The sickness absence form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default function SicknessAbsenceEditRoute({ form }: { form: EntryFormMode }) {
  const { store, values } = useEntryForm(sicknessAbsenceFormKind, form);
  return (
    <EntryFormFrame
      store={store}
      values={values}
      createTitle={screenFrames.sicknessAbsenceCreate.title}
      editTitle={screenFrames.sicknessAbsenceEdit.title}
      drawerItem={DrawerItem.INSERT_SICKNESS_ABSENCE}
    >
      {() => (
        <>
          {showsSupervisor(store) && (
            <EntrySupervisorField store={store} values={values} />
          )}
          <FieldPair>
            <FormDateField
              label="Od dne"
              value={values.date_starts_at}
              onChange={(date_starts_at) => store.update({ date_starts_at })}
              isSelectable={isSelectableDay}
              error={store.fieldError('date_starts_at')}
            />
            <FormDateField
              label="Do dne"
              value={values.date_ends_at}
              onChange={(date_ends_at) => store.update({ date_ends_at })}
              isSelectable={isSelectableDay}
              error={store.fieldError('date_ends_at')}
            />
          </FieldPair>
          {showsNotes(store) && <EntryNotesField store={store} values={values} />}
        </>
      )}
    </EntryFormFrame>
  );
}
