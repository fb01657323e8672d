import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../helper/log';
import { lookupPlaceholder, type LookupList, type LookupRecord } from '../../model/lookup_model';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { fetchLookup } from './lookups';

/** One drop-down backed by a lookup list: the list's records and the selection. */
export interface LookupChoice<R extends LookupRecord> {
  records: R[];
  /** The chosen record; the drop-down shows the entry equal to it (same code), or its hint. */
  selection: R;
}

/**
 * Loads a lookup list once, when the screen opens: its records on "SUCCESS", none otherwise
 * (no message; an unreadable reply is written to the debug log). Either way the selection then
 * becomes the placeholder of `startCode`, so the entry with that code shows as chosen.
 */
export function useLookup<R extends LookupRecord>(
  list: LookupList<R>,
  idEmployee: number,
  startCode: string,
): [LookupChoice<R>, (selection: R) => void] {
  const [choice, setChoice] = useState<LookupChoice<R>>(() => ({
    records: [],
    selection: lookupPlaceholder(list.kind, ''),
  }));
  useEffect(() => {
    let open = true;
    const settle = (records: R[]) => {
      if (open) setChoice({ records, selection: lookupPlaceholder(list.kind, startCode) });
    };
    fetchLookup(list, idEmployee).then(
      (records) => settle(records ?? []),
      (err: unknown) => {
        debugLog(String(err));
        settle([]);
      },
    );
    return () => {
      open = false;
    };
    // A list loads once, for what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [choice, (selection) => setChoice((c) => ({ ...c, selection }))];
}

/** The drop-down of a lookup list: the records' names, the hint while none is chosen. */
export function LookupSelect<R extends LookupRecord>({
  hint,
  choice,
  onChoose,
}: {
  hint: string;
  choice: LookupChoice<R>;
  onChoose(chosen: R): void;
}) {
  const entries = useMemo<SelectEntry[]>(
    () => choice.records.map((r, i) => ({ value: String(i), label: r.name })),
    [choice.records],
  );
  const chosen = choice.records.findIndex((r) => r.equals(choice.selection));
  return (
    <SelectField
      hint={hint}
      entries={entries}
      value={chosen < 0 ? null : String(chosen)}
      onChange={(v) => {
        const record = choice.records[Number(v)];
        if (record) onChoose(record);
      }}
    />
  );
}
