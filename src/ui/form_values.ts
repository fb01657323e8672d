import { useRef, useState } from 'react';

/**
 * A form's held values: `values` to draw from, `set` for one field, and `latest()` for what a
 * "Save" sends. `latest()` changes at once, so a press right after a change sends what is
 * shown, even before the screen has redrawn.
 */
export function useFormValues<V extends object>(start: V) {
  const [values, setValues] = useState(start);
  const held = useRef(start);
  const set = <K extends keyof V>(key: K, value: V[K]) => {
    held.current = { ...held.current, [key]: value };
    setValues(held.current);
  };
  return { values, set, latest: () => held.current };
}
