/*
 * Builds the service from environment settings and starts listening. SIGINT or SIGTERM closes the
 * app before exiting with 0; a failed listen is logged and exits with 1.
 */
import { buildServer } from './server';
import { loadSettings } from './settings';

const settings = loadSettings(process.env);
const { app } = await buildServer(settings, { logger: { level: 'info' } });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(`Dev routes ${settings.devRoutes ? 'on (/dev/)' : 'off'}; database ${settings.databasePath}`);
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
