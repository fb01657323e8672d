// The bench's web server: the stand-in (both services and the built app on one origin) on a
// free loopback port over a fresh temporary database, with three things added that the bench
// needs: gzip for every compressible response (as a production web server sends it), the
// shaping of a mobile network, and a log of every byte written and when.
//
// The network is shaped here, at the server, rather than in the browser: the browser's own
// throttling does not reach the requests of workers (the SQLite engine's wasm) or of the
// service worker, and here every request of the page, its workers and its service worker
// shares the same link.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Readable, Transform, type TransformCallback } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { createGzip, gzipSync } from 'node:zlib';
import { buildApp } from '../services/app';

/** A mobile network: its round trip and the capacity of its two directions. */
export interface NetworkProfile {
  rttMs: number;
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

/** Bytes written to the network at one moment for one response. */
export interface Write {
  /** Epoch milliseconds (fractional), on the same clock as a page's `performance.timeOrigin`. */
  at: number;
  path: string;
  bytes: number;
}

/** One response as it left the server. */
export interface Sent {
  /** Epoch milliseconds when the request arrived and when the response ended. */
  arrived: number;
  ended: number;
  method: string;
  path: string;
  status: number;
  /** Bytes written for this response: status line, headers and (encoded) body. */
  wire: number;
  /** The encoding of the body: "gzip" or "identity". */
  encoding: string;
}

export interface BenchServer {
  url: string;
  readonly sent: readonly Sent[];
  readonly writes: readonly Write[];
  /** Shapes every later response (undefined: no shaping). */
  shape(profile: NetworkProfile | undefined): void;
  close(): Promise<void>;
}

/** Epoch milliseconds with a fraction. */
export const now = (): number => performance.timeOrigin + performance.now();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

const compressible =
  /^(text\/|application\/(javascript|json|wasm|manifest\+json|xml)|image\/svg\+xml)/;

/** Whether a request path is one of the services' rather than a file of the app. */
export function isServicePath(path: string): boolean {
  return (
    path.startsWith('/OrvelWS/') ||
    path.startsWith('/orvel.service/') ||
    path.startsWith('/geocoder/')
  );
}

/** The one downlink all responses share, handed out in slices in the order they are asked. */
class Link {
  private free = 0;
  constructor(private readonly bytesPerMs: number) {}

  /** Reserves the link for `bytes`; resolves when they have crossed it. */
  async send(bytes: number): Promise<void> {
    const t = now();
    // A sender that wakes a little late keeps the link busy: timers are not exact.
    const start = this.free > t - 4 ? this.free : t;
    this.free = start + bytes / this.bytesPerMs;
    await sleep(this.free - now());
  }
}

/** Passes a body on in slices, each once the link has carried it; logs each slice. */
class Paced extends Transform {
  constructor(
    private readonly link: Link | undefined,
    private readonly onWrite: (bytes: number) => void,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    void (async () => {
      const slice = 4096;
      for (let i = 0; i < chunk.length; i += slice) {
        const part = chunk.subarray(i, i + slice);
        if (this.link) await this.link.send(part.length);
        this.onWrite(part.length);
        this.push(part);
      }
      done();
    })().catch(done);
  }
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

  let profile: NetworkProfile | undefined;
  let link: Link | undefined;
  const sent: Sent[] = [];
  const writes: Write[] = [];
  const seenSockets = new WeakSet<Socket>();
  const arrival = new WeakMap<
    object,
    { at: number; bytesWritten: number; newConnection: boolean }
  >();
  const bodyBytes = new WeakMap<object, number>();
  const released = new WeakMap<object, number>();

  app.addHook('onRequest', async (request) => {
    const socket = request.raw.socket as Socket;
    const newConnection = !seenSockets.has(socket);
    seenSockets.add(socket);
    arrival.set(request.raw, { at: now(), bytesWritten: socket.bytesWritten, newConnection });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    let body: unknown = payload;
    const gzip =
      request.method !== 'HEAD' &&
      reply.statusCode === 200 &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) &&
      !reply.getHeader('content-encoding') &&
      !reply.getHeader('content-range') &&
      compressible.test(String(reply.getHeader('content-type') ?? ''));
    if (gzip && (typeof payload === 'string' || Buffer.isBuffer(payload))) body = gzipSync(payload);
    else if (gzip && payload instanceof Readable) body = payload.pipe(createGzip());
    if (body !== payload) {
      reply.removeHeader('content-length');
      reply.header('content-encoding', 'gzip');
      reply.header('vary', 'accept-encoding');
    }

    // The round trip: one for the request and its answer, one more for a new connection's
    // handshake, and the time the request's body takes to go up.
    const came = arrival.get(request.raw);
    if (profile && came) {
      const up = Number(request.headers['content-length'] ?? 0) / profile.upBytesPerSecond;
      const wait = profile.rttMs * (came.newConnection ? 2 : 1) + up * 1000;
      await sleep(came.at + wait - now());
    }
    released.set(request.raw, now());

    const onWrite = (bytes: number) => {
      bodyBytes.set(request.raw, (bodyBytes.get(request.raw) ?? 0) + bytes);
      writes.push({ at: now(), path, bytes });
    };
    if (body instanceof Readable) return body.pipe(new Paced(link, onWrite));
    if (typeof body === 'string' || Buffer.isBuffer(body)) {
      const bytes = typeof body === 'string' ? Buffer.from(body) : body;
      if (bytes.length === 0) return body;
      if (!reply.getHeader('content-length')) reply.header('content-length', bytes.length);
      return Readable.from([bytes]).pipe(new Paced(link, onWrite));
    }
    return body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const socket = request.raw.socket as Socket;
    const came = arrival.get(request.raw);
    const wire = socket.bytesWritten - (came?.bytesWritten ?? socket.bytesWritten);
    const path = request.url.split('?')[0];
    const body = bodyBytes.get(request.raw) ?? 0;
    // The status line and headers, counted when the response began.
    if (wire > body)
      writes.push({ at: released.get(request.raw) ?? now(), path, bytes: wire - body });
    sent.push({
      arrived: came?.at ?? now(),
      ended: now(),
      method: request.method,
      path,
      status: reply.statusCode,
      wire,
      encoding: String(reply.getHeader('content-encoding') ?? 'identity'),
    });
  });

  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    writes,
    shape(next) {
      profile = next;
      link = next ? new Link(next.downBytesPerSecond / 1000) : undefined;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
