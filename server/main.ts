import { buildServer } from './app';
import { settingsFromEnv } from './settings';

async function main() {
  const settings = settingsFromEnv(process.env);
  const app = await buildServer({ ...settings, log: (line) => console.log(line) });
  await app.listen({ host: settings.host, port: settings.port });

  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening on TCP');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`Stand-in API server listening on http://${host}:${address.port}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error instanceof Error ? error.message : error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
