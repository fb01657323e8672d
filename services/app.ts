import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAttendanceService, attendanceServicePrefix } from './attendance_service';
import { registerFiles } from './files';
import { registerBodyReader } from './body';
import { buildTables } from './handler';
import { features } from './handlers';
import { registerMainService } from './main_service';
import { defaultLoginLimits, LoginGuard, loginGuardSchema, type LoginLimits } from './login_guard';
import { jsonType } from './reply';
import { seed } from './seed';
import { Sessions } from './sessions';
import { Store } from './store';

/** The largest request body either service takes. */
export const bodyLimit = 256 * 1024;

/** The stand-in's own picture assets. */
export const defaultAssetsDir = fileURLToPath(new URL('./assets', import.meta.url));

export interface AppOptions {
  /** The store's database: "file:<path>" or ":memory:". */
  databaseUrl: string;
  /** The password of every demo account. */
  demoPassword: string;
  /** The built app (`dist/`), served at "/"; without it only the services answer. */
  staticRoot?: string;
  /** Where the news pictures (`news/`) and employee photos (`photo/`) are. */
  assetsDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** The clock; tests fix it. */
  now?: () => Date;
  /**
   * The base of the picture addresses the services hand out ("http://host:port"), or a way
   * to learn it once the server listens; without it they are relative to the app's origin.
   */
  publicUrl?: string | (() => string | undefined);
  /** When failed logins lock a name; 5 within 15 minutes lock it for 15 unless told. */
  loginLimits?: LoginLimits;
}

/** How long a connection refused before its request was read may linger, draining its input. */
const refusedLingerMs = 2000;

/**
 * Answers a request the HTTP parser could not read (headers too large: 431; too slow: 408;
 * anything else: 400) in the stand-in's form, and closes its connection cleanly: the answer
 * says "Connection: close", so that a client keeping connections alive opens a new one for
 * its next request, and the connection is ended after the answer rather than torn down
 * under it.
 */
export function refuseUnreadRequest(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed || socket.writableEnded) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Kepala permintaan terlalu besar.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Permintaan terlalu lama.']
        : [400, 'Permintaan tidak valid.'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  // What the client still sends is read and dropped, so the close is no reset.
  socket.resume();
  setTimeout(() => socket.destroy(), refusedLingerMs).unref();
}

function isApiPath(path: string): boolean {
  return path.startsWith('/OrvelWS/') || path.startsWith(attendanceServicePrefix);
}

/**
 * The stand-in of both services, and of the web server of the built app. The store is opened
 * and seeded when the instance becomes ready (`ready()`, `listen()` or the first `inject()`),
 * and closed with the instance.
 */
export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    clientErrorHandler: refuseUnreadRequest,
  });
  registerBodyReader(app);
  const tables = buildTables(features);
  const now = options.now ?? (() => new Date());

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.register(async (scope) => {
    const store = await Store.open(options.databaseUrl, [
      ...loginGuardSchema,
      ...features.flatMap((f) => f.tables ?? []),
    ]);
    try {
      await seed(
        store,
        { demoPassword: options.demoPassword, now: now() },
        features.flatMap((f) => f.seeds ?? []),
      );
    } catch (err) {
      store.close();
      throw err;
    }
    scope.addHook('onClose', async () => store.close());
    const publicUrl = options.publicUrl;
    const publicBase = () =>
      (typeof publicUrl === 'function' ? publicUrl() : publicUrl)?.replace(/\/+$/, '') ?? '';
    const context = {
      store,
      now,
      sessions: new Sessions(store, now),
      logins: new LoginGuard(store, now, options.loginLimits ?? defaultLoginLimits),
      publicBase,
    };
    registerMainService(scope, tables.actions, context);
    registerAttendanceService(scope, tables.scripts, context);
    registerFiles(scope, context, options.assetsDir ?? defaultAssetsDir);
    for (const f of features) f.routes?.(scope, context);
  });

  const staticRoot = options.staticRoot;
  if (staticRoot) {
    app.register(fastifyStatic, { root: staticRoot, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // The app has no routes of its own: any page address (no file extension) gets the app.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (staticRoot && isPage && !isApiPath(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .code(404)
      .type(jsonType)
      .send(JSON.stringify({ message: 'Tidak ditemukan.' }));
  });

  return app;
}
