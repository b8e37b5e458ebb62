import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAuthEmulator } from '../../scripts/lib/auth-emulator';
import { serveStatic } from '../../scripts/lib/static-server';
import { startStoryService } from '../../scripts/lib/story-service';
import { buildWebExport } from '../../scripts/lib/web-export';

/**
 * Starts the whole local stack on free ports (Auth emulator, story service, the web export built
 * against them) and tells the journeys where it is through environment variables.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  const service = await startStoryService({
    authEmulatorHost: emulator.host,
    generationDelayMs: 1500,
  });
  const exportDir = mkdtempSync(join(tmpdir(), 'lumabel-web-'));
  await buildWebExport(exportDir, {
    EXPO_PUBLIC_API_BASE_URL: service.baseUrl,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
  });
  const app = await serveStatic(exportDir);
  process.env.LUMABEL_APP_URL = app.url;
  process.env.LUMABEL_API_URL = service.baseUrl;
  process.env.LUMABEL_AUTH_EMULATOR_HOST = emulator.host;
  return async () => {
    await app.stop();
    await service.stop();
    await emulator.stop();
    rmSync(exportDir, { recursive: true, force: true });
  };
}
