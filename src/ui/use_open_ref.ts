import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen (or the component) is still open: true from its mount until it closes,
 * so that an answer arriving after it has closed changes nothing on it.
 */
export function useOpenRef(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
