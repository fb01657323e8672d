// The bench's web server: the stand-in (both services and the built app on one origin) on a
// free loopback port over a fresh temporary database, with two additions a production web
// server has and the bench needs: gzip for every compressible response, and a count of the
// bytes written for each response.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { createGzip, gzipSync } from 'node:zlib';
import { buildApp } from '../services/app';

/** One response as it left the server. */
export interface Sent {
  /** Milliseconds since the epoch when the response ended. */
  at: number;
  method: string;
  path: string;
  status: number;
  /** Bytes written to the socket for this response: status line, headers and (encoded) body. */
  wire: number;
}

export interface BenchServer {
  url: string;
  /** Every response sent since the server started, in order. */
  readonly sent: readonly Sent[];
  close(): Promise<void>;
}

const compressible = /^(text\/|application\/(javascript|json|wasm|manifest\+json|xml)|image\/svg\+xml)/;

/** Whether a request path is one of the services' rather than a file of the app. */
export function isServicePath(path: string): boolean {
  return path.startsWith('/OrvelWS/') || path.startsWith('/orvel.service/') || path.startsWith('/geocoder/');
}

/** Starts the stand-in serving `staticRoot` on 127.0.0.1 at a port the system picks. */
export async function startServer(staticRoot: string, demoPassword: string): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
  const app = buildApp({
    databaseUrl: pathToFileURL(join(dir, 'standin.db')).href,
    demoPassword,
    staticRoot,
    logger: false,
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || reply.statusCode !== 200) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    if (reply.getHeader('content-encoding') || reply.getHeader('content-range')) return payload;
    if (!compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    let body: unknown = payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) body = gzipSync(payload);
    else if (payload instanceof Readable) body = payload.pipe(createGzip());
    else return payload;
    reply.removeHeader('content-length');
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    return body;
  });

  const sent: Sent[] = [];
  const start = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    start.set(request.raw, (request.raw.socket as Socket).bytesWritten);
  });
  app.addHook('onResponse', async (request, reply) => {
    const socket = request.raw.socket as Socket;
    sent.push({
      at: Date.now(),
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      wire: socket.bytesWritten - (start.get(request.raw) ?? socket.bytesWritten),
    });
  });

  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
