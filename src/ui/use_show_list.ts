import { useCallback, useRef, useState } from 'react';
import { RecordReadError } from '../model/record';
import { useOpenRef } from './use_open_ref';

export interface ShowList<R> {
  rows: R[];
  /** Set while the newest "Show" is out: a progress indicator stands in place of the rows. */
  loading: boolean;
  /** Runs one "Show": `load` fetches and reads the rows. */
  show(load: () => Promise<R[]>): Promise<void>;
}

/**
 * The rows of a status list and its "Show". Only the answer to the newest "Show" changes the
 * screen, and nothing changes once the screen is closed. A reply that cannot be read (`load`
 * throws a `RecordReadError`) empties the rows unless `keepOnUnreadable`; a request that gets
 * no reply at all keeps them.
 */
export function useShowList<R>({ keepOnUnreadable = false } = {}): ShowList<R> {
  const [rows, setRows] = useState<R[]>([]);
  const [loading, setLoading] = useState(false);
  const open = useOpenRef();
  const latest = useRef(0);

  const show = useCallback(
    async (load: () => Promise<R[]>) => {
      const ticket = ++latest.current;
      const current = () => open.current && ticket === latest.current;
      setLoading(true);
      try {
        const next = await load();
        if (current()) setRows(next);
      } catch (err) {
        if (current() && err instanceof RecordReadError && !keepOnUnreadable) setRows([]);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [keepOnUnreadable, open],
  );

  return { rows, loading, show };
}
