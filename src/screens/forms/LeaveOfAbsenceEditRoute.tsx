import { DrawerItem } from '../../models/DrawerItem';
import type { EntryFormMode } from '../../models/FormMode';
import type { LeaveOfAbsenceType } from '../../models/LeaveOfAbsenceType';
import { screenFrames } from '../../navigation/screenFrames';
import { FormDateField } from '../../widgets/form/FormDateField';
import { SingleChoiceDropDown } from '../../widgets/form/SingleChoiceDropDown';
import { EntryFormFrame, EntryNotesField, EntrySupervisorField, FieldPair, useEntryForm } from './EntryFormFrame';
import { chooseLeave, isSelectableDay, leaveOfAbsenceFormKind, pickLeaveDay, showsNotes, showsSupervisor } from './LeaveOfAbsenceForm';

/** The leave form, creating a leave (from the drawer) or changing one (from "Popravi"). */
export default function LeaveOfAbsenceEditRoute({ form }: { form: EntryFormMode }) {
  const { store, values } = useEntryForm(leaveOfAbsenceFormKind, form);
  return (
    <EntryFormFrame
      store={store}
      values={values}
      createTitle={screenFrames.leaveOfAbsenceCreate.title}
      editTitle={screenFrames.leaveOfAbsenceEdit.title}
      drawerItem={DrawerItem.INSERT_LEAVE_OF_ABSENCE}
    >
      {() => (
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
          <FieldPair>
            <FormDateField
              label="Od dne"
              value={values.date_starts_at}
              onChange={(day) => pickLeaveDay(store, 'date_starts_at', day)}
              isSelectable={isSelectableDay}
              error={store.fieldError('date_starts_at')}
            />
            <FormDateField
              label="Do dne"
              value={values.date_ends_at}
              onChange={(day) => pickLeaveDay(store, 'date_ends_at', day)}
              isSelectable={isSelectableDay}
              error={store.fieldError('date_ends_at')}
            />
          </FieldPair>
          {showsSupervisor(store) && (
            <EntrySupervisorField store={store} values={values} />
          )}
          {showsNotes(store) && <EntryNotesField store={store} values={values} />}
        </>
      )}
    </EntryFormFrame>
  );
}
