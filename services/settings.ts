import { existsSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { defaultDemoPassword } from './demo';

/** The project's root folder, one above this one. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Settings {
  host: string;
  port: number;
  /** The database as a "file:" URL. */
  databaseUrl: string;
  demoPassword: string;
  /** The built app, when it has been built. */
  staticRoot: string | undefined;
}

/** The stand-in's settings from the environment; a malformed value is an error, not a default. */
export function readSettings(env: NodeJS.ProcessEnv, root = projectRoot): Settings {
  const host = env.ORVEL_HOST || '127.0.0.1';
  const portText = env.ORVEL_PORT || '8080';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new Error(`ORVEL_PORT must be a port number, got "${portText}"`);
  }
  const dbFile = env.ORVEL_DB_FILE || 'orvel-standin.db';
  const dbPath = isAbsolute(dbFile) ? dbFile : resolve(root, dbFile);
  const demoPassword = env.ORVEL_DEMO_PASSWORD ?? defaultDemoPassword;
  if (demoPassword === '') throw new Error('ORVEL_DEMO_PASSWORD must not be empty');
  const dist = join(root, 'dist');
  return {
    host,
    port: Number(portText),
    databaseUrl: pathToFileURL(dbPath).href,
    demoPassword,
    staticRoot: existsSync(join(dist, 'index.html')) ? dist : undefined,
  };
}

/** "http://host:port", with an IPv6 host in brackets. */
export function addressOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
