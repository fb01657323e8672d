import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { DateField } from '../../../ui/date_field';
import { TitleBar } from '../../../ui/title_bar';
import './sections.css';

/** One field of an entry screen: a text (with its hint, if any) or a date. */
export type EntryField =
  { label: string; kind: 'text'; hint?: string } | { label: string; kind: 'date' };

function DateEntry({ label }: { label: string }) {
  const [date, setDate] = useState<Date | null>(null);
  return <DateField label={label} first={1900} value={date} onChange={setDate} />;
}

/**
 * An entry screen of a section that the services cannot take yet: its fields take input, but
 * nothing can be sent, so its "Save" is shown disabled rather than seeming to save.
 */
export function EntryForm({ title, fields }: { title: string; fields: readonly EntryField[] }) {
  return (
    <IonPage className="entry-form">
      <TitleBar title={title} size={16} />
      <IonContent className="ion-padding">
        {fields.map((field) =>
          field.kind === 'date' ? (
            <DateEntry key={field.label} label={field.label} />
          ) : (
            <IonInput
              key={field.label}
              className="section-field"
              fill="outline"
              label={field.label}
              labelPlacement="floating"
              placeholder={field.hint}
            />
          ),
        )}
        <IonButton expand="block" className="section-save" disabled>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
