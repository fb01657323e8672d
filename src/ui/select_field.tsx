import type { CSSProperties } from 'react';
import './select_field.css';

/** One choice of a drop-down: the value it stands for and the text it shows. */
export interface SelectEntry {
  value: string;
  label: string;
}

export interface SelectFieldProps {
  /** Shown while no entry holds the value (no entries yet, or no choice made). */
  hint: string;
  /** The field's name for assistive technology; the hint when not given. */
  label?: string;
  entries: readonly SelectEntry[];
  /** The chosen entry's value. */
  value: string | null;
  onChange(value: string): void;
  disabled?: boolean;
  /** The size of the entries' labels, in the list and once chosen; 11 unless told. */
  entrySize?: number;
  /** The box's border: grey with corners of radius 4 unless told, or blue with radius 10. */
  border?: 'grey' | 'blue';
}

const hintValue = '\u0000hint';

/**
 * A full-width drop-down in a bordered box, grey or blue. It shows the entry whose value it
 * holds, or its hint when none does; a choice that is no entry is ignored.
 */
export function SelectField({
  hint,
  label,
  entries,
  value,
  onChange,
  disabled,
  entrySize,
  border = 'grey',
}: SelectFieldProps) {
  const chosen = entries.some((e) => e.value === value) ? (value as string) : hintValue;
  const size =
    entrySize === undefined
      ? undefined
      : ({ '--select-entry-size': `${entrySize}px` } as CSSProperties);
  return (
    <div className={`select-field select-field-${border}`} style={size}>
      <select
        className={chosen === hintValue ? 'select-showing-hint' : undefined}
        aria-label={label ?? hint}
        value={chosen}
        disabled={disabled}
        onChange={(e) => {
          const next = e.target.value;
          if (entries.some((entry) => entry.value === next)) onChange(next);
        }}
      >
        {chosen === hintValue && (
          <option className="select-hint" value={hintValue} disabled>
            {hint}
          </option>
        )}
        {entries.map((e, i) => (
          <option key={`${i}:${e.value}`} value={e.value}>
            {e.label}
          </option>
        ))}
      </select>
    </div>
  );
}
