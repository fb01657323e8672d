import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');
const shell = ['main_menu', 'menu_other', 'menu_workflow', 'login_page', 'main'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The modules a file imports statically (`import ... from '...'`), as written. */
function staticImports(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm)].map((m) => m[1]);
}

describe('screens open each other through the registry', () => {
  it('no feature file imports the shell (the menus, the login or the start-up)', () => {
    const shellImports = files(join(src, 'hris')).flatMap((file) =>
      staticImports(file)
        .filter((m) => shell.some((s) => new RegExp(`(^|/)${s}$`).test(m)))
        .map((m) => `${relative(src, file)} -> ${m}`),
    );
    expect(shellImports).toEqual([]);
  });
});
