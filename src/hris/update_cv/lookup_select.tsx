import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../helper/log';
import { lookupPlaceholder, type LookupList, type LookupRecord } from '../../model/lookup_model';
import { RecordReadError } from '../../model/record';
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

/** What `useLookupsInTurn` has loaded: each list's records, in the order asked. */
export interface LookupsInTurn {
  /** Set until every list has been answered, or the service could not be reached. */
  loading: boolean;
  /** Each list's records once answered with "SUCCESS" (perhaps none), else null. */
  records: readonly (readonly LookupRecord[] | null)[];
}

/**
 * Loads lookup lists one after the other, when the screen opens. A list answered with another
 * status, or with a reply that cannot be read, stays null (`onUnreadable` hears of the
 * latter) and the next is asked all the same; when the service cannot be reached the lists
 * still outstanding are not asked and `onUnreachable` hears of it.
 */
export function useLookupsInTurn(
  lists: readonly LookupList[],
  idEmployee: number,
  handlers: { onUnreadable?(index: number): void; onUnreachable?(): void } = {},
): LookupsInTurn {
  const [state, setState] = useState<LookupsInTurn>(() => ({
    loading: true,
    records: lists.map(() => null),
  }));
  useEffect(() => {
    let open = true;
    void (async () => {
      for (let i = 0; i < lists.length; i++) {
        let records: LookupRecord[] | null;
        try {
          records = await fetchLookup(lists[i] as LookupList, idEmployee);
        } catch (err) {
          debugLog(String(err));
          if (!open) return;
          if (!(err instanceof RecordReadError)) {
            setState((s) => ({ ...s, loading: false }));
            handlers.onUnreachable?.();
            return;
          }
          handlers.onUnreadable?.(i);
          records = null;
        }
        if (!open) return;
        setState((s) => ({ ...s, records: s.records.map((r, j) => (j === i ? records : r)) }));
      }
      if (open) setState((s) => ({ ...s, loading: false }));
    })();
    return () => {
      open = false;
    };
    // The lists load once, for what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * A drop-down that holds a code. Once its list has been answered with "SUCCESS" (`records`
 * not null), it has an empty entry standing for `blank` when given, even when the list is
 * empty, and then one entry per record (its code and name). It shows the entry with the held
 * code, or its hint; it cannot be opened while it has no entries.
 */
export function CodeSelect({
  hint,
  records,
  blank,
  value,
  onChange,
}: {
  hint: string;
  records: readonly LookupRecord[] | null;
  blank?: string;
  value: string;
  onChange(code: string): void;
}) {
  const entries = useMemo<SelectEntry[]>(
    () =>
      records === null
        ? []
        : [
            ...(blank === undefined ? [] : [{ value: blank, label: '' }]),
            ...records.map((r) => ({ value: r.code, label: r.name })),
          ],
    [records, blank],
  );
  return (
    <SelectField
      hint={hint}
      entries={entries}
      value={value}
      onChange={onChange}
      disabled={entries.length === 0}
    />
  );
}
