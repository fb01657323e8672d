import { debugLog } from './log';
import { ModelFailed } from '../model/model_failed';
import { readReply } from '../model/reply';
import { mainServiceUrl } from '../platform/settings';

/** One HTTP reply as it came: the caller reads it. */
export interface HttpReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body decoded as `decodeBody` says. */
  body: string;
}

/**
 * A request body as JSON. An absent value travels as null: `JSON.stringify` alone would drop
 * a key whose value is `undefined`, and the services want every key they are sent.
 */
export function writeJson(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

/**
 * The text of a refused reply: its "message" (or a main-service style "content") when the
 * body is a JSON object holding one, or the "content" text of a main-service failure reply
 * (its first element's status not "SUCCESS"); otherwise undefined.
 */
export function refusalText(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  for (const key of ['message', 'content']) {
    const value = (json as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  try {
    const first = readReply(ModelFailed, body).response.data[0];
    if (first && first.status !== 'SUCCESS' && first.content.trim() !== '') return first.content;
  } catch {
    // No failure reply of the main service either.
  }
  return undefined;
}

/** The request envelope of the main service, members in their fixed order. */
export function requestEnvelope(method: string, action: string, data: unknown): string {
  return writeJson({ request: { data: [data], action, method } });
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The charset a "content-type" names, lower-cased, or undefined. */
function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * Reads a reply body: in the charset its "content-type" names when the platform knows it;
 * otherwise as UTF-8 (JSON's own encoding), and as Latin-1 only when the bytes are not valid
 * UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  if (named) {
    if (named === 'iso-8859-1' || named === 'latin1' || named === 'latin-1') return latin1(bytes);
    try {
      return new TextDecoder(named).decode(bytes);
    } catch {
      // A charset the platform does not know: read it as if none were named.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

async function post(url: string, contentType: string, body: string): Promise<HttpReply> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
    credentials: 'same-origin',
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return {
    status: res.status,
    headers: res.headers,
    bytes,
    body: decodeBody(bytes, res.headers.get('content-type')),
  };
}

/** The one client of the main service and the attendance service. */
export class RestService {
  static _instance: RestService | undefined;

  /** `new RestService()` gives the one process-wide instance. */
  constructor() {
    if (RestService._instance) return RestService._instance;
    RestService._instance = this;
  }

  /** Posts the request envelope to the main service and hands back the reply as it comes. */
  restRequestService(method: string, action: string, data: unknown): Promise<HttpReply> {
    debugLog(mainServiceUrl());
    debugLog(action, data);
    return post(
      mainServiceUrl(),
      'application/json; charset=utf-8',
      requestEnvelope(method, action, data),
    );
  }

  /** Posts a flat JSON object to an attendance-service script. */
  restRequestServicePHP(address: string, body: unknown): Promise<HttpReply> {
    debugLog(address);
    return post(address, 'application/json; charset=utf-8', writeJson(body));
  }

  /**
   * The login: the decoded JSON of the reply when its status is 200, otherwise null. Nothing
   * of it is logged.
   */
  async sendRequestToServer(credentials: Record<string, string>): Promise<unknown> {
    const res = await fetch(mainServiceUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: requestEnvelope('LOGIN', 'LOGIN', credentials),
      credentials: 'same-origin',
    });
    if (res.status !== 200) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    return JSON.parse(text) as unknown;
  }
}
