import { useMemo } from 'react';
import { SystemParam, type DatePattern } from '../base/system_param';
import { showDatePickerField, showTimePickerField, type FirstDate } from './pickers';

interface FieldProps {
  label: string;
  value: Date | null;
  onChange(value: Date | null): void;
  pattern?: DatePattern;
  disabled?: boolean;
}

function PickerField({
  label,
  value,
  onChange,
  pattern,
  disabled,
  open,
}: FieldProps & { pattern: DatePattern; open(current: Date | null): Promise<Date | null> }) {
  const pick = async () => {
    if (disabled) return;
    const picked = await open(value);
    if (picked) onChange(picked);
  };
  return (
    <div className={disabled ? 'picker-field disabled' : 'picker-field'}>
      <button
        type="button"
        className="picker-field-value"
        aria-label={label}
        disabled={disabled}
        onClick={() => void pick()}
      >
        <span className="picker-field-label">{label}</span>
        <span className="picker-field-text">{value ? pattern.format(value) : ''}</span>
      </button>
      {value && !disabled && (
        <button
          type="button"
          className="picker-field-clear"
          aria-label={`Clear ${label}`}
          onClick={() => onChange(null)}
        >
          ×
        </button>
      )}
    </div>
  );
}

/** A date field: shows its date through a pattern, opens the calendar on tap, can be cleared. */
export function DateField({
  first,
  pattern = SystemParam.formatDate,
  ...props
}: FieldProps & { first: FirstDate }) {
  return <PickerField {...props} pattern={pattern} open={(v) => showDatePickerField(v, first)} />;
}

/** A time field: shows its time through a pattern, opens the clock on tap, can be cleared. */
export function TimeField({ pattern = SystemParam.formatTime, ...props }: FieldProps) {
  return <PickerField {...props} pattern={pattern} open={showTimePickerField} />;
}

/** A date field whose value is held as the "yyyy-MM-dd" text that requests send. */
export function DayField({
  value,
  onChange,
  ...props
}: Omit<FieldProps, 'value' | 'onChange'> & {
  first: FirstDate;
  value: string | null;
  onChange(text: string | null): void;
}) {
  const ymd = SystemParam.formatDateYYYYMMDD;
  const date = useMemo(() => (value ? ymd.parse(value) : null), [value, ymd]);
  return <DateField {...props} value={date} onChange={(d) => onChange(d ? ymd.format(d) : null)} />;
}
