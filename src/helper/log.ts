import { debugBuild } from '../platform/settings';

/**
 * The debug log. It exists only in development builds: a production build writes nothing,
 * since request data and reply bodies carry personal and salary data.
 */
export function debugLog(...parts: unknown[]): void {
  if (debugBuild()) {
    console.debug('[orvel]', ...parts);
  }
}
