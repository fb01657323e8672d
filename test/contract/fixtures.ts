import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The content type of every request but the login's. */
export const jsonContentType = 'application/json; charset=utf-8';
/** Where every request of the main service goes. */
export const mainServiceAddress = '/OrvelWS/core/service';
/** Below which every script of the attendance service stands. */
export const scriptsAddress = '/orvel.service/';

/** One request to the firm's services and a reply to it, as written in a fixture file. */
export interface Fixture {
  /** The file, relative to this folder: "main/ACTION_LEAVE_HISTORY.json". */
  file: string;
  /** What the file names: "ACTION_LEAVE_HISTORY", "hris/leave_list.php", "….php.dashboard". */
  name: string;
  service: 'main' | 'attendance';
  /** The action, or the script's path below `scriptsAddress`. */
  handler: string;
  /** Where it is posted: `mainServiceAddress`, or the script's address. */
  address: string;
  /** The demo account that sends it; none for the login. */
  as?: string;
  contentType: string;
  /** The request body: the main service's envelope, or a script's object. */
  body: unknown;
  /** The request body as it travels: compact JSON, keys in the fixture's order. */
  text: string;
  reply: unknown;
}

const here = fileURLToPath(new URL('.', import.meta.url));

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsonFiles(path);
    return entry.name.endsWith('.json') ? [path] : [];
  });
}

/** The handler a fixture's name stands for: what follows the action or ".php" names a writer. */
function handlerOf(service: Fixture['service'], name: string): string {
  if (service === 'main') return name.split('.')[0];
  const end = name.indexOf('.php');
  return end < 0 ? name : name.slice(0, end + '.php'.length);
}

/** Every fixture under `main/` and `scripts/`, read as JSON (which keeps the keys' order). */
export function loadFixtures(): Fixture[] {
  const folders = { main: 'main', attendance: 'scripts' } as const;
  return (Object.keys(folders) as Fixture['service'][]).flatMap((service) =>
    jsonFiles(join(here, folders[service])).map((path) => {
      const file = relative(here, path).split(sep).join('/');
      const name = file.slice(folders[service].length + 1, -'.json'.length);
      const json = JSON.parse(readFileSync(path, 'utf8')) as {
        as?: string;
        contentType?: string;
        body: unknown;
        reply: unknown;
      };
      return {
        file,
        name,
        service,
        handler: handlerOf(service, name),
        address:
          service === 'main' ? mainServiceAddress : `${scriptsAddress}${handlerOf(service, name)}`,
        as: json.as,
        contentType: json.contentType ?? jsonContentType,
        body: json.body,
        text: JSON.stringify(json.body),
        reply: json.reply,
      };
    }),
  );
}
