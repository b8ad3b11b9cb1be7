import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { FieldButton, ICON_PATHS, OutlinedField } from './OutlinedField';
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

const HIDDEN = { visibility: 'hidden' } as const;

/** A search's form for matching: case and accents aside ("zupancic" finds "Župančič"). */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The options whose label holds the typed text anywhere; all of them while nothing is typed. */
export function matchingOptions<T>(options: readonly T[], optionLabel: (option: T) => string, typed: string | null): readonly T[] {
  if (typed === null || typed === '') return options;
  const wanted = searchForm(typed);
  return options.filter((option) => searchForm(optionLabel(option)).includes(wanted));
}

/**
 * A drop-down with one choice, searchable by its options' labels, matching choices by id. The
 * input is the combobox: a tap or Down opens the list, typing narrows it, Up and Down move through
 * it, Enter takes the option moved to, Escape (or back, or leaving the field) closes it.
 */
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
  const id = useId();
  const labelId = `${id}-label`;
  const listId = `${id}-list`;
  const messageId = `${id}-message`;
  const input = useRef<HTMLInputElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  // What is typed since the list opened; null shows the chosen option's label and offers all.
  const [typed, setTyped] = useState<string | null>(null);
  const [active, setActive] = useState(-1);
  // The clear button shows while the field is focused or under the mouse, as the toolkit's does.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const shown = matchingOptions(options, optionLabel, typed);
  const chosenIndex = value === null ? -1 : shown.findIndex((option) => option.id === value.id);
  const text = typed ?? (value === null ? '' : optionLabel(value));
  const optionId = (index: number) => `${id}-option-${index}`;

  const open = (activeIndex = chosenIndex) => {
    if (list.open) return;
    setActive(activeIndex);
    list.onOpen();
  };
  const close = () => {
    list.onClose();
    setTyped(null);
    setActive(-1);
  };
  const choose = (option: T) => {
    onChange(option);
    close();
  };

  // The option moved to stays in view, and the list opens in view (the form scrolls to show it).
  useEffect(() => {
    if (!list.open) return;
    const node = active >= 0 ? document.getElementById(`${id}-option-${active}`) : popup.current;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [list.open, active, id]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step !== 0) {
      event.preventDefault();
      if (!list.open) return open(chosenIndex >= 0 ? chosenIndex : step > 0 ? 0 : shown.length - 1);
      if (shown.length === 0) return;
      // Past either end the move goes round to the other.
      setActive((current) => (current < 0 ? (step > 0 ? 0 : shown.length - 1) : (current + step + shown.length) % shown.length));
    } else if (event.key === 'Enter' && list.open) {
      event.preventDefault();
      const option = shown[active];
      if (option) choose(option);
    } else if (event.key === 'Escape' && list.open) {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };

  const end = (
    <>
      {clearable && text !== '' && (
        <FieldButton
          label={list.clearText}
          icon={ICON_PATHS.clear}
          tabbable={false}
          style={focused || hovered ? undefined : HIDDEN}
          onClick={() => {
            onChange(null);
            setTyped(null);
            input.current?.focus();
          }}
        />
      )}
      <FieldButton
        label={list.open ? list.closeText : list.openText}
        icon={ICON_PATHS.arrowDropDown}
        className={list.open ? 'k-dropdown-toggle k-open' : 'k-dropdown-toggle'}
        tabbable={false}
        onClick={() => {
          if (list.open) return close();
          input.current?.focus();
          open();
        }}
      />
    </>
  );

  const popupContent =
    shown.length === 0 ? (
      <div className="k-dropdown-empty">{emptyText}</div>
    ) : (
      <ul className="k-dropdown-list" role="listbox" id={listId} aria-labelledby={labelId} style={{ maxHeight: maxListHeight }}>
        {shown.map((option, index) => (
          <li
            key={option.id ?? index}
            id={optionId(index)}
            role="option"
            tabIndex={-1}
            aria-selected={index === chosenIndex}
            className={index === active ? 'k-dropdown-option k-active' : 'k-dropdown-option'}
            onClick={() => choose(option)}
          >
            {optionLabel(option)}
          </li>
        ))}
      </ul>
    );

  return (
    <OutlinedField
      className="k-dropdown"
      label={label}
      labelId={labelId}
      labelFor={id}
      raised={text !== ''}
      error={error}
      messageId={messageId}
      end={end}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      after={
        list.open && (
          // A press in the list keeps the focus in the input, which would otherwise close the list before the click.
          <div ref={popup} className="k-dropdown-popup" role="presentation" onMouseDown={(event) => event.preventDefault()}>
            {popupContent}
          </div>
        )
      }
    >
      <input
        ref={input}
        id={id}
        className="k-field-input"
        role="combobox"
        type="text"
        value={text}
        readOnly={!searchable}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        aria-autocomplete="list"
        aria-expanded={list.open}
        aria-controls={list.open && shown.length > 0 ? listId : undefined}
        aria-activedescendant={list.open && active >= 0 ? optionId(active) : undefined}
        aria-invalid={Boolean(error)}
        aria-describedby={error ? messageId : undefined}
        onMouseDown={() => open()}
        onChange={(event) => {
          setTyped(event.target.value);
          setActive(-1);
          if (!list.open) list.onOpen();
        }}
        onKeyDown={onKeyDown}
        onBlur={close}
      />
    </OutlinedField>
  );
}
