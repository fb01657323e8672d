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
  /** The base of the addresses the services hand out, when ORVEL_PUBLIC_URL names one. */
  publicUrl: string | undefined;
  /** Failed logins on one name that lock it, and for how long (also the span they count in). */
  loginMaxFailures: number;
  loginLockMinutes: number;
}

/** A whole number setting within its bounds; a malformed value is an error. */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  least: number,
  most: number,
): number {
  const text = env[name] || String(fallback);
  if (!/^\d{1,9}$/.test(text) || Number(text) < least || Number(text) > most) {
    throw new Error(`${name} must be a whole number from ${least} to ${most}, got "${text}"`);
  }
  return Number(text);
}

/** ORVEL_PUBLIC_URL: an http(s) address with nothing after its path, kept without a final "/". */
function publicUrlOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`ORVEL_PUBLIC_URL must be an http:// or https:// address, got "${text}"`);
  }
  return url.href.replace(/\/+$/, '');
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
    publicUrl: publicUrlOf(env.ORVEL_PUBLIC_URL),
    loginMaxFailures: wholeNumber(env, 'ORVEL_LOGIN_MAX_FAILURES', 5, 1, 1000),
    loginLockMinutes: wholeNumber(env, 'ORVEL_LOGIN_LOCK_MINUTES', 15, 1, 7 * 24 * 60),
  };
}

/** True for an address that means "every address of this machine", which no one can reach. */
export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** "http://host:port", with an IPv6 host in brackets. */
export function addressOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
