// `npm start`: builds the app when the build is missing or older than its sources, then runs
// the stand-in services, which serve the built app and both services on one origin.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const entry of readdirSync(path)) t = Math.max(t, newest(join(path, entry)));
  return t;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (!built || Math.max(...sources.map(newest)) > built) {
  console.log('Building the app ...');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const r = spawnSync('npx', ['tsx', 'services/main.ts'], { stdio: 'inherit' });
process.exit(r.status ?? 0);
