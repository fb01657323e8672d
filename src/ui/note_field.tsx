import { IonTextarea } from '@ionic/react';

export interface NoteFieldProps {
  /** The form's own class for the box. */
  className: string;
  /** The note; null shows an empty box. */
  value: string | null;
  /** Shown while the box is empty. */
  placeholder?: string;
  onChange(note: string): void;
}

/** A request form's "Note": five lines of free text under a floating label. */
export function NoteField({ className, value, placeholder, onChange }: NoteFieldProps) {
  return (
    <IonTextarea
      className={className}
      label="Note"
      labelPlacement="floating"
      placeholder={placeholder}
      rows={5}
      inputmode="text"
      enterkeyhint="enter"
      value={value ?? ''}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}
