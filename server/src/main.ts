// Entry of the reference server: settings from the environment, one process on one port.
import { buildServer } from './app';
import { settingsFromEnv } from './context/settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildServer(settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`reference server listening on ${address}\n`);
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started with a channel by the script that runs it: the server does not outlive that script.
  if (process.connected) process.on('disconnect', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`server failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
