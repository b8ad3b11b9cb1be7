import Autocomplete from '@mui/material/Autocomplete';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import { dropDownSearchClearButtonStyle, dropDownSearchDropDownButtonStyle, dropDownSearchEmptyBuilder, dropDownSearchStyle } from '../themes/fields';

export interface MultiChoiceDropDownProps<T> {
  label: string;
  options: readonly T[];
  value: readonly T[];
  onChange: (chosen: T[]) => void;
  optionLabel: (option: T) => string;
  /** Whether two values are the same choice (options and chosen values may be different objects). */
  isSame: (a: T, b: T) => boolean;
  /** Shown when nothing is offered or nothing matches the search. */
  emptyText: string;
}

/** A searchable drop-down with several choices; it stays open while choosing. */
export function MultiChoiceDropDown<T>({ label, options, value, onChange, optionLabel, isSame, emptyText }: MultiChoiceDropDownProps<T>) {
  return (
    <Autocomplete
      multiple
      disableCloseOnSelect
      options={options}
      value={[...value]}
      onChange={(_event, chosen) => onChange(chosen)}
      getOptionLabel={optionLabel}
      isOptionEqualToValue={isSame}
      noOptionsText={dropDownSearchEmptyBuilder(emptyText)}
      clearText="Počisti"
      openText="Odpri"
      closeText="Zapri"
      sx={[dropDownSearchDropDownButtonStyle(), dropDownSearchClearButtonStyle()].flat()}
      renderOption={({ key, ...props }, option, { selected }) => (
        <li key={key} {...props}>
          <Checkbox size="small" checked={selected} tabIndex={-1} disableRipple sx={{ mr: 1, p: 0.5 }} />
          {optionLabel(option)}
        </li>
      )}
      renderInput={(params) => <TextField {...params} label={label} sx={dropDownSearchStyle()} />}
    />
  );
}
