import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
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

// The open list keeps this far from the window's edge, and opens above its field only when less
// than this room is left below it and more above.
const EDGE = 8;
const ROOM_BELOW = 200;

interface ListPlace {
  style: CSSProperties;
  maxHeight: number;
}

/**
 * Where the open list stands: on the page's top layer (a screen's boxes clip what overflows them),
 * under the field's box, or over it when the room below is short, never past the window.
 */
export function listPlace(box: Pick<DOMRect, 'top' | 'bottom' | 'left' | 'width'>, windowHeight: number, maxListHeight: number): ListPlace {
  const below = windowHeight - box.bottom - EDGE;
  const above = box.top - EDGE;
  const under = below >= Math.min(maxListHeight, ROOM_BELOW) || below >= above;
  const position = { position: 'fixed', left: box.left, width: box.width } as const;
  return under
    ? { style: { ...position, top: box.bottom + 2 }, maxHeight: Math.max(0, Math.min(maxListHeight, below - 2)) }
    : { style: { ...position, bottom: windowHeight - box.top + 2 }, maxHeight: Math.max(0, Math.min(maxListHeight, above - 2)) };
}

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
  // The clear button shows while the field is focused, as the toolkit's does (and under a mouse: field.css).
  const [focused, setFocused] = useState(false);
  const [place, setPlace] = useState<ListPlace | undefined>();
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

  // The open list follows its field when a box around it scrolls or the window changes size.
  useLayoutEffect(() => {
    if (!list.open) return;
    const follow = () => {
      const box = input.current?.closest('.k-field-box')?.getBoundingClientRect();
      if (box) setPlace(listPlace(box, window.innerHeight, maxListHeight));
    };
    follow();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [list.open, maxListHeight]);

  // The option moved to stays in view: the list scrolls, and only the list (scrollIntoView would
  // move the screen's own boxes too, taking the field out of view).
  useEffect(() => {
    const listNode = popup.current?.querySelector<HTMLElement>('[role="listbox"]');
    const option = active >= 0 ? document.getElementById(`${id}-option-${active}`) : null;
    if (!list.open || !listNode || !option) return;
    const bottom = option.offsetTop + option.offsetHeight;
    if (option.offsetTop < listNode.scrollTop) listNode.scrollTop = option.offsetTop;
    else if (bottom > listNode.scrollTop + listNode.clientHeight) listNode.scrollTop = bottom - listNode.clientHeight;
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
          className="k-field-clear"
          tabbable={false}
          style={focused ? undefined : HIDDEN}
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
      <ul className="k-dropdown-list" role="listbox" id={listId} aria-labelledby={labelId} style={{ maxHeight: place?.maxHeight ?? maxListHeight }}>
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
      after={
        list.open &&
        createPortal(
          // A press in the list keeps the focus in the input, which would otherwise close the list before the click.
          <div ref={popup} className="k-dropdown-popup" role="presentation" style={place?.style} onMouseDown={(event) => event.preventDefault()}>
            {popupContent}
          </div>,
          document.body,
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
