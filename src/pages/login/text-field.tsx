import { useRef, type ReactNode } from 'react';

export interface FilteredFieldProps {
  value: string;
  /** Turns what was typed into what the field keeps. */
  filter: (text: string) => string;
  /** A finished edit, already filtered. */
  onChange: (text: string) => void;
  /** The text while an input method composes, unfiltered; the field keeps it as it is. */
  onComposing?: (text: string) => void;
  label: string;
  numeric?: boolean;
  obscured?: boolean;
  className?: string;
  testId?: string;
}

/**
 * A text field whose filter applies to every edit, and to the text an input
 * method leaves when its composition ends (the filter waits while composing,
 * so the method's own candidates are not torn up).
 */
export function FilteredField({ value, filter, onChange, onComposing, label, numeric, obscured, className, testId }: FilteredFieldProps): ReactNode {
  const composing = useRef(false);
  return (
    <input
      className={className}
      data-testid={testId}
      aria-label={label}
      value={value}
      type={obscured === true ? 'password' : 'text'}
      inputMode={numeric === true ? 'numeric' : undefined}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        onChange(filter(event.currentTarget.value));
      }}
      onChange={(event) => {
        if (composing.current) onComposing?.(event.target.value);
        else onChange(filter(event.target.value));
      }}
    />
  );
}
