/*
 * Loads the settings, starts the service and closes it on SIGTERM or SIGINT. The process exits
 * with 0 after a completed close and with 1 when starting or closing fails.
 */
import { SettingsError, loadSettings } from './config.js';
import { startService } from './service.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const service = await startService(settings);
  let stopping = false;
  const stop = (signal: string): void => {
    // Further signals during the close are ignored, so close() is called once.
    if (stopping) {
      return;
    }
    stopping = true;
    service.app.log.info(`${signal} received; stopping`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        service.app.log.error({ err: error }, 'The service did not stop cleanly');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});
