import { EntryForm } from '../entry_form';

/** "Add Training": a course's fields; nothing can be sent from it yet. */
export function TrainingForm() {
  return (
    <EntryForm
      title="Add Training"
      fields={[
        { label: 'Subject', kind: 'text' },
        { label: 'Institution', kind: 'text' },
        { label: 'Location', kind: 'text' },
        { label: 'Date From', kind: 'date' },
        { label: 'Date Thru', kind: 'date' },
        { label: 'Score', kind: 'text', hint: 'harus diisi' },
      ]}
    />
  );
}
