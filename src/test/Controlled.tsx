import { useState, type ReactNode } from 'react';

interface ControlledProps<T> {
  initial: T;
  onChange?: (value: T) => void;
  /** Draws the field: `change` keeps a new value and reports it; `keep` keeps one unreported. */
  children: (value: T, change: (value: T) => void, keep: (value: T) => void) => ReactNode;
}

/** Holds a controlled field's value as the screen around it would, for a field's own tests. */
export function Controlled<T>({ initial, onChange, children }: ControlledProps<T>) {
  const [value, setValue] = useState(initial);
  const change = (next: T) => {
    setValue(next);
    onChange?.(next);
  };
  return <>{children(value, change, setValue)}</>;
}
