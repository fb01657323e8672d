// Finds the Chromium the tests drive: the CHROMIUM_PATH setting, else the first one on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first program of one of `names` on PATH, a folder's names in this order; else undefined. */
export function onPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        if (!statSync(candidate).isFile()) continue;
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not there, or not a program.
      }
    }
  }
  return undefined;
}

/** The names of Chromium's program, looked for in this order in each folder of PATH. */
export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath(chromiumNames);
}
