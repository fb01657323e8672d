import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const modelFiles = readdirSync(import.meta.dirname)
  .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
  .sort();

/**
 * Imports the files one after another in one Node process apart from this one, through tsx
 * as the stand-in runs (no Vite, so no `import.meta.env`), and tells for each whether it
 * loaded or what it threw.
 */
function loadUnderNode(names: readonly string[]): Record<string, string> {
  const urls = names.map((name) => pathToFileURL(join(import.meta.dirname, name)).href);
  const script = `
    const names = ${JSON.stringify(names)};
    const urls = ${JSON.stringify(urls)};
    const out = {};
    for (const [i, url] of urls.entries()) {
      try {
        await import(url);
        out[names[i]] = 'loaded';
      } catch (err) {
        out[names[i]] = String(err);
      }
    }
    console.log(JSON.stringify(out));
  `;
  const stdout = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(stdout) as Record<string, string>;
}

describe('the records load outside the app', () => {
  it('every file of src/model loads under plain Node', () => {
    expect(modelFiles).toEqual(expect.arrayContaining(['forum_model.ts', 'hrd_absence_model.ts']));
    expect(loadUnderNode(modelFiles)).toEqual(
      Object.fromEntries(modelFiles.map((name) => [name, 'loaded'])),
    );
  }, 30_000);
});
