import './Spinner.css';

export interface SpinnerProps {
  /** Width and height in px. */
  size?: number;
  /** The accessible name of the progress indicator. */
  label?: string;
  /** The arc's colour; the brand blue unless given. */
  color?: string;
}

/**
 * The indeterminate circular spinner of the toolkit (same arc, thickness and
 * motion), drawn with an SVG and a stylesheet, so that the first screen and the
 * shell's loading face carry no styling machinery.
 */
export function Spinner({ size = 40, label, color }: SpinnerProps) {
  return (
    <span className="spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
