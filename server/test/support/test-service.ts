import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../../scripts/lib/ports.js';
import { loadSettings } from '../../src/config.js';
import type { LocalPushChannel } from '../../src/push/local-push-channel.js';
import { startService } from '../../src/service.js';
import { apiClient } from './api-client.js';
import type { ApiClient } from './api-client.js';
import { prepareDataDir } from './fixtures.js';

export interface TestService {
  baseUrl: string;
  dataDir: string;
  api: ApiClient;
  /** The embedded push service of the running service. */
  localPush: LocalPushChannel | null;
  close(): Promise<void>;
}

/** The service in this process, on a free loopback port, with a data folder of its own. */
export async function startTestService(options: {
  authEmulatorHost: string;
  env?: Record<string, string>;
  prepare?: (dataDir: string) => Promise<void>;
}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-test-'));
  await options.prepare?.(dataDir);
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const service = await startService(
    loadSettings({
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: baseUrl,
      FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost,
      GCLOUD_PROJECT: 'demo-lumabel',
      LOG_LEVEL: 'error',
      ...options.env,
    }),
  );
  return {
    baseUrl,
    dataDir,
    api: apiClient(baseUrl),
    localPush: service.localPush,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The media file of `startServiceWithPicture`: 64 bytes under a story picture's name. */
export const PICTURE_KEY = 'stories/1/banner-0123456789ab.png';

/** The service with one story of its own and a picture in its media folder. */
export function startServiceWithPicture(
  authEmulatorHost: string,
  rateLimitPerMinute: number,
): Promise<TestService> {
  return startTestService({
    authEmulatorHost,
    env: { GENERATION_DELAY_MS: '600000', RATE_LIMIT_PER_MINUTE: String(rateLimitPerMinute) },
    prepare: async (dataDir) => {
      await prepareDataDir(dataDir, { animals: 1 });
      mkdirSync(join(dataDir, 'media', 'stories', '1'), { recursive: true });
      writeFileSync(join(dataDir, 'media', PICTURE_KEY), Buffer.alloc(64, 1));
    },
  });
}
