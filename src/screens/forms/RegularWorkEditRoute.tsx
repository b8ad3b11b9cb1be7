import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { City } from '../../models/City';
import type { Project } from '../../models/Project';
import { nameClone, type WorktimeRecord } from '../../models/WorktimeRecord';
import { colors } from '../../themes/colors';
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
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ textAlign: 'center' }}>Ponovi zadnji zapis s klikom spodaj:</Typography>
      {records.length === 0 ? (
        <Typography sx={{ mt: '50px', color: colors.greyText }}>Ni zapisov.</Typography>
      ) : (
        records.map((record, index) => (
          <Button
            key={record.id ?? index}
            variant="text"
            onClick={() => store.update(presetRecordValues(record, true))}
            sx={{ textDecoration: 'underline', textTransform: 'none', minHeight: 44, textAlign: 'center' }}
          >
            {nameClone(record)}
          </Button>
        ))
      )}
      <Divider sx={{ mt: '10px', alignSelf: 'stretch', borderColor: colors.line }} />
    </Box>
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
    <FormControlLabel
      control={<Checkbox checked={values.is_overnight_stay} onChange={(event) => store.update({ is_overnight_stay: event.target.checked })} />}
      label="Nočitev?"
    />
    <EntryNotesField store={store} values={values} />
  </>
));
