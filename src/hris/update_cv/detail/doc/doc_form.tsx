import { EntryForm } from '../entry_form';

/** "Add Document": a document's fields; nothing can be sent from it yet. */
export function DocForm() {
  return (
    <EntryForm
      title="Add Document"
      fields={[
        { label: 'Document Name', kind: 'text' },
        { label: 'Expired Date', kind: 'date' },
      ]}
    />
  );
}
