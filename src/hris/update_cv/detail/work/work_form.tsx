import { EntryForm } from '../entry_form';

/** "Add Work": a past position's fields; nothing can be sent from it yet. */
export function WorkForm() {
  return (
    <EntryForm
      title="Add Work"
      fields={[
        { label: 'Institution', kind: 'text' },
        { label: 'Location', kind: 'text' },
        { label: 'Position', kind: 'text' },
        { label: 'Date From', kind: 'date' },
        { label: 'Date Thru', kind: 'date' },
      ]}
    />
  );
}
