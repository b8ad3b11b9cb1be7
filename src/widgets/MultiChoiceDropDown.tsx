import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { useDropDownList } from './form/useDropDownList';
import { dropDownSearchChipStyle, dropDownSearchClearButtonStyle, dropDownSearchDropDownButtonStyle, dropDownSearchEmptyBuilder, dropDownSearchStyle } from '../themes/fields';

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
  const list = useDropDownList(label);
  return (
    <Autocomplete
      {...list}
      multiple
      disableCloseOnSelect
      options={options}
      value={[...value]}
      onChange={(_event, chosen) => onChange(chosen)}
      getOptionLabel={optionLabel}
      isOptionEqualToValue={isSame}
      noOptionsText={dropDownSearchEmptyBuilder(emptyText)}
      sx={[dropDownSearchDropDownButtonStyle(), dropDownSearchClearButtonStyle(), dropDownSearchChipStyle()].flat()}
      renderOption={({ key, ...props }, option, { selected }) => (
        // The option itself carries the choice (aria-selected); the box only draws it, so the
        // option holds no control of its own and is named by its label alone.
        <li key={key} {...props} style={{ minHeight: 44 }}>
          {selected ? (
            <CheckBoxIcon aria-hidden fontSize="small" color="primary" sx={{ mr: 1.5, ml: 0.5 }} />
          ) : (
            <CheckBoxOutlineBlankIcon aria-hidden fontSize="small" sx={{ mr: 1.5, ml: 0.5, color: 'action.active' }} />
          )}
          {optionLabel(option)}
        </li>
      )}
      renderInput={(params) => <TextField {...params} label={label} sx={dropDownSearchStyle()} />}
    />
  );
}
