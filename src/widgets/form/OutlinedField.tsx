import type { CSSProperties, HTMLAttributes, MouseEvent, ReactNode } from 'react';
import './field.css';

/** The path of a 24-unit icon of the toolkit's set, drawn without its styling machinery. */
export const ICON_PATHS = {
  clear: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrowDropDown: 'M7 10l5 5 5-5z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  calendar: 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z',
  checkBoxBlank: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  checkBox: 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  clock: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} as const;

/** A field's icon: a plain SVG in the text's colour, hidden from screen readers (its button or field carries the name). */
export function FieldIcon({ path, small = false }: { path: string; small?: boolean }) {
  return (
    <svg className={small ? 'k-icon k-small' : 'k-icon'} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** A field's small icon button (clear, open the list), named by `label`, with 44×44 of tap area. */
export function FieldButton({ label, icon, onClick, className, tabbable = true, style }: { label: string; icon: string; onClick: (event: MouseEvent) => void; className?: string; tabbable?: boolean; style?: CSSProperties }) {
  return (
    <button
      type="button"
      style={style}
      className={className ? `k-field-button k-pressable ${className}` : 'k-field-button k-pressable'}
      aria-label={label}
      tabIndex={tabbable ? undefined : -1}
      // The press keeps the focus where it is (in the field's input).
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <FieldIcon path={icon} small={icon === ICON_PATHS.clear} />
    </button>
  );
}

export interface OutlinedFieldProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  label: string;
  /** The label's own id (a control named by `aria-labelledby` points at it). */
  labelId: string;
  /** The control the label belongs to, when it is a form element. */
  labelFor?: string;
  /** The label stands on the box's top line (a value, or something in front of the control). */
  raised: boolean;
  /** The message under the field; the field shows as faulty while there is one. */
  error?: string;
  /** The message's id, for the control's `aria-describedby`. */
  messageId: string;
  /** A long message shows at most five lines. */
  clampMessage?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  multiline?: boolean;
  /** The box's further class (the picker's pointer). */
  boxClass?: string;
  /** What is drawn after the box (the drop-down's list). */
  after?: ReactNode;
  children: ReactNode;
}

/**
 * The outlined frame of the form kit's fields: the box with its line and label, what
 * stands in front and after the control, and the message under it.
 */
export function OutlinedField({ label, labelId, labelFor, raised, error, messageId, clampMessage = false, start, end, multiline = false, boxClass, after, children, className, ...rest }: OutlinedFieldProps) {
  const classes = ['k-field', raised && 'k-raised', error && 'k-error', className].filter(Boolean).join(' ');
  return (
    <div className={classes} {...rest}>
      <label className="k-field-label" id={labelId} htmlFor={labelFor}>
        {label}
      </label>
      <div className={['k-field-box', multiline && 'k-multiline', boxClass].filter(Boolean).join(' ')}>
        {start && <div className="k-field-start">{start}</div>}
        {children}
        {end && <div className="k-field-end">{end}</div>}
        <fieldset aria-hidden="true" className="k-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error && (
        <p id={messageId} className={clampMessage ? 'k-field-message k-clamped' : 'k-field-message'}>
          {error}
        </p>
      )}
      {after}
    </div>
  );
}
