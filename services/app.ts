import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAttendanceService, attendanceServicePrefix } from './attendance_service';
import { registerFiles } from './files';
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

function isApiPath(path: string): boolean {
  return path.startsWith('/OrvelWS/') || path.startsWith(attendanceServicePrefix);
}

/**
 * The stand-in of both services, and of the web server of the built app. The store is opened
 * and seeded when the instance becomes ready (`ready()`, `listen()` or the first `inject()`),
 * and closed with the instance.
 */
export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit });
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
        { demoPassword: options.demoPassword },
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
