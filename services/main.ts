import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { addressOf, isWildcardHost, readSettings, type Settings } from './settings';

/** The one line that says why the stand-in could not listen, for the errors a user can mend. */
function listenFailure(
  err: unknown,
  settings: Pick<Settings, 'host' | 'port'>,
): string | undefined {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  const where = `port ${settings.port} on ${settings.host}`;
  if (code === 'EADDRINUSE') {
    return `The stand-in cannot start: ${where} is already in use. Stop what listens there, or choose another port with the ORVEL_PORT setting.`;
  }
  if (code === 'EACCES') {
    return `The stand-in cannot start: ${where} is not open to this user. Choose another port with the ORVEL_PORT setting.`;
  }
  if (code === 'EADDRNOTAVAIL') {
    return `The stand-in cannot start: ${settings.host} is no address of this machine. Choose another with the ORVEL_HOST setting.`;
  }
  return undefined;
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  let listening: string | undefined;
  const app = buildApp({
    databaseUrl: settings.databaseUrl,
    demoPassword: settings.demoPassword,
    staticRoot: settings.staticRoot,
    logger: { level: 'warn' },
    // Picture addresses: the setting, else the address it listens on; relative when that
    // is every address of the machine, which names no host a browser could reach.
    publicUrl: settings.publicUrl ?? (() => listening),
    loginLimits: { maxFailures: settings.loginMaxFailures, lockMinutes: settings.loginLockMinutes },
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await app.close().catch(() => undefined);
    const line = listenFailure(err, settings);
    if (!line) throw err;
    console.error(line);
    process.exit(1);
  }
  const bound = app.server.address() as AddressInfo;
  if (!isWildcardHost(settings.host)) listening = addressOf(settings.host, bound.port);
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
