import type { City } from '../../models/City';
import type { Project } from '../../models/Project';
import { nameClone, type WorktimeRecord } from '../../models/WorktimeRecord';
import { CheckField } from '../../widgets/form/CheckField';
import { SingleChoiceDropDown } from '../../widgets/form/SingleChoiceDropDown';
import { EntryDayField, entryFormScreen, EntryNotesField, EntrySupervisorField, EntryTimeRangeFields } from './EntryFormFrame';
import {
  chooseProject,
  isSelectableDay,
  presetRecordValues,
  regularWorkFormKind,
  showsDate,
  showsSupervisor,
  type RegularWorkFormState,
} from './RegularWorkForm';

export const NO_LOCATIONS_TEXT = 'Izbrani projekt nima določenih lokacij. \nObvestite administratorja, da se vnesejo lokacije za ta projekt!';

/** The latest attendance records, each repeated with one tap (create mode). */
function RepeatBlock({ store, records }: { store: RegularWorkFormState; records: readonly WorktimeRecord[] }) {
  return (
    <div className="repeat-block">
      <p className="repeat-block-hint">Ponovi zadnji zapis s klikom spodaj:</p>
      {records.length === 0 ? (
        <p className="repeat-block-empty">Ni zapisov.</p>
      ) : (
        records.map((record, index) => (
          <button key={record.id ?? index} type="button" className="repeat-block-record k-pressable" onClick={() => store.update(presetRecordValues(record, true))}>
            {nameClone(record)}
          </button>
        ))
      )}
      <hr className="repeat-block-line" />
    </div>
  );
}

/** The attendance form, creating an entry (from the drawer) or changing one (from "Popravi"). */
export default entryFormScreen(regularWorkFormKind, ({ store, values }) => (
  <>
    {store.inCreateMode && <RepeatBlock store={store} records={values.latestRecords} />}
    {showsSupervisor(store) && <EntrySupervisorField store={store} values={values} />}
    <SingleChoiceDropDown<Project>
      label="Projekt"
      options={values.projects}
      value={values.project}
      onChange={(project) => store.update(chooseProject(project))}
      optionLabel={(project) => project.full_name}
      emptyText="Ni aktivnih projektov."
      error={store.fieldError('project_id')}
    />
    <SingleChoiceDropDown<City>
      label="Lokacija"
      options={values.cities}
      value={values.city}
      onChange={(city) => store.update({ city })}
      optionLabel={(city) => city.city_type.name}
      emptyText={NO_LOCATIONS_TEXT}
      error={store.fieldError('city_id')}
    />
    {showsDate(store) && <EntryDayField store={store} values={values} onChange={(date) => store.update({ date })} isSelectable={(day) => isSelectableDay(store, day)} />}
    <EntryTimeRangeFields store={store} values={values} onChange={(times) => store.update(times)} />
    <CheckField label="Nočitev?" checked={values.is_overnight_stay} onChange={(is_overnight_stay) => store.update({ is_overnight_stay })} />
    <EntryNotesField store={store} values={values} />
  </>
));
