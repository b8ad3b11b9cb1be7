import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import {
  dropDownSearchClearButtonStyle,
  dropDownSearchDropDownButtonStyle,
  dropDownSearchEmptyBuilder,
  dropDownSearchStyle,
} from '../../themes/fields';
import { useDropDownList } from './useDropDownList';

/** The supervisor, project and location lists open at most this high. */
export const DROP_DOWN_LIST_MAX_HEIGHT = 500;

/** A choice that the server names by its id; two choices are the same when their ids are equal. */
export interface Identified {
  id?: number | string | null;
}

export interface SingleChoiceDropDownProps<T extends Identified> {
  /** The visible label, which is also the field's accessible name. */
  label: string;
  options: readonly T[];
  /** The chosen value, or null for none. */
  value: T | null;
  onChange: (chosen: T | null) => void;
  optionLabel: (option: T) => string;
  /** Shown when nothing is offered or nothing matches the search. */
  emptyText: string;
  /** The open list's greatest height in pixels. */
  maxListHeight?: number;
  /** false: a plain choice without typing (the list still opens on a tap). */
  searchable?: boolean;
  /** false: no clear button; a choice can only be replaced. */
  clearable?: boolean;
  /** A message under the field (shown in red). */
  error?: string;
}

const sameId = (a: Identified, b: Identified) => a.id === b.id;

/** A drop-down with one choice, searchable by its options' labels, matching choices by id. */
export function SingleChoiceDropDown<T extends Identified>({
  label,
  options,
  value,
  onChange,
  optionLabel,
  emptyText,
  maxListHeight = DROP_DOWN_LIST_MAX_HEIGHT,
  searchable = true,
  clearable = true,
  error,
}: SingleChoiceDropDownProps<T>) {
  const list = useDropDownList(label);
  return (
    <Autocomplete
      {...list}
      options={options}
      value={value}
      onChange={(_event, chosen) => onChange(chosen)}
      getOptionLabel={optionLabel}
      isOptionEqualToValue={sameId}
      noOptionsText={dropDownSearchEmptyBuilder(emptyText)}
      disableClearable={!clearable as false}
      sx={[dropDownSearchDropDownButtonStyle(), dropDownSearchClearButtonStyle()].flat()}
      slotProps={{ listbox: { style: { maxHeight: maxListHeight } } }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ minHeight: 44 }}>
          {optionLabel(option)}
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          error={Boolean(error)}
          helperText={error}
          sx={dropDownSearchStyle()}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, readOnly: !searchable } }}
        />
      )}
    />
  );
}
