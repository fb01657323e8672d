import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';

/** How deep a request body may nest its lists and objects. */
export const bodyDepthLimit = 64;
/** How many keys a request body may name, all its objects together. */
export const bodyKeyLimit = 10_000;

/** A body refused before it is parsed: a 400 with the message, in each service's own form. */
export class BodyRefusal extends Error {
  readonly statusCode = 400;
}

/**
 * Why a JSON text is refused before anything parses it: nested deeper than `bodyDepthLimit`
 * or naming more than `bodyKeyLimit` keys. It reads the text once, character by character,
 * without recursion; a text that is no JSON at all is left to the parser to refuse.
 */
export function shapeRefusal(text: string): string | undefined {
  let depth = 0;
  let keys = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
      continue;
    }
    if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > bodyDepthLimit) {
        return `Isi permintaan terlalu dalam: paling banyak ${bodyDepthLimit} tingkat.`;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    } else if (c === 0x3a && ++keys > bodyKeyLimit) {
      // Outside a text, a colon follows each key.
      return `Isi permintaan memuat terlalu banyak kunci: paling banyak ${bodyKeyLimit}.`;
    }
  }
  return undefined;
}

/**
 * Reads every JSON body of the app: its bytes must be UTF-8 (a lone surrogate would
 * otherwise be stored as U+FFFD) and its shape within the limits above, before Fastify's own
 * JSON parser (which refuses prototype keys) reads it.
 */
export function registerBodyReader(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(new BodyRefusal('Isi permintaan bukan teks UTF-8 yang valid.'), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    const refusal = shapeRefusal(text);
    if (refusal) {
      done(new BodyRefusal(refusal), undefined);
      return;
    }
    parse(request, text, done);
  });
}
