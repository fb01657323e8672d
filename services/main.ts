import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { addressOf, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildApp({
    databaseUrl: settings.databaseUrl,
    demoPassword: settings.demoPassword,
    staticRoot: settings.staticRoot,
    logger: { level: 'warn' },
  });
  await app.listen({ host: settings.host, port: settings.port });
  const bound = app.server.address() as AddressInfo;
  if (!settings.staticRoot) {
    console.warn('The app is not built (no dist/index.html): only the services answer.');
  }
  console.log(`Orvel stand-in listening on ${addressOf(settings.host, bound.port)}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
