import { IonIcon } from '@ionic/react';
import { calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { SystemParam, type DatePattern } from '../base/system_param';
import { showDatePickerField, showTimePickerField, type FirstDate } from './pickers';
import './fields.css';

interface FieldProps {
  label: string;
  value: Date | null;
  onChange(value: Date | null): void;
  pattern?: DatePattern;
  disabled?: boolean;
}

/**
 * The piece every date, time and month field is made of: an icon, the label over the value
 * shown through a pattern, a clear button while it holds a value; `open` shows its dialog.
 */
export function PickerField({
  label,
  value,
  onChange,
  pattern,
  disabled,
  open,
  icon,
}: FieldProps & {
  pattern: DatePattern;
  open(current: Date | null): Promise<Date | null>;
  icon: string;
}) {
  const text = value ? pattern.format(value) : '';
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
        // The name tells the value too, as the field shows it.
        aria-label={text ? `${label} ${text}` : label}
        disabled={disabled}
        onClick={() => void pick()}
      >
        <IonIcon className="picker-field-icon" icon={icon} aria-hidden="true" />
        <span className="picker-field-texts">
          <span className="picker-field-label">{label}</span>{' '}
          <span className="picker-field-text">{text}</span>
        </span>
      </button>
      {value && !disabled && (
        <button
          type="button"
          className="picker-field-clear"
          aria-label={`Clear ${label}`}
          onClick={() => onChange(null)}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * A date field: a date-range icon, its label and its date shown through a pattern, over a
 * line; opens the calendar on tap, can be cleared.
 */
export function DateField({
  first,
  pattern = SystemParam.formatDate,
  ...props
}: FieldProps & { first: FirstDate }) {
  return (
    <PickerField
      {...props}
      pattern={pattern}
      icon={calendarOutline}
      open={(v) => showDatePickerField(v, first)}
    />
  );
}

/**
 * A time field: a clock icon, its label and its time shown through a pattern, over a line;
 * opens the clock on tap, can be cleared.
 */
export function TimeField({ pattern = SystemParam.formatTime, ...props }: FieldProps) {
  return <PickerField {...props} pattern={pattern} icon={timeOutline} open={showTimePickerField} />;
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
