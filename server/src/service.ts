import fs from 'node:fs';
import path from 'node:path';

import Fastify, { LogController } from 'fastify';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { createCachedIdentityVerifier } from './auth/cached-identity-verifier.js';
import {
  createFirebaseIdentityVerifier,
  createRefusingIdentityVerifier,
} from './auth/firebase-identity-verifier.js';
import type { RecallingIdentityVerifier } from './auth/identity-verifier.js';
import { SettingsError } from './config.js';
import type { Settings } from './config.js';
import { BODY_LIMIT_BYTES } from './http/body-handling.js';
import { registerHttpApp } from './http/build-app.js';
import { connectionErrorHandler, frameworkErrorHandler } from './http/error-handling.js';
import { endConnectionsOnceIdleOnClose } from './http/idle-connections.js';
import { GenerationPool } from './jobs/generation-pool.js';
import { StoryWorker } from './jobs/story-worker.js';
import { MediaStore } from './media/media-store.js';
import { createFcmPushSender } from './push/fcm-push-sender.js';
import { LocalPushChannel } from './push/local-push-channel.js';
import type { PushSender } from './push/push-message.js';
import { seedFirstStart } from './seed/seed-data.js';
import { openSqliteStore } from './store/sqlite/sqlite-store.js';

// Enough for every client of a busy minute; each entry is a token and a few fields.
const TOKEN_CHECK_CACHE_ENTRIES = 10_000;

export interface RunningService {
  /** The address the service listens on. */
  url: string;
  app: FastifyInstance;
  /** The embedded push service; null when messages go through a hosted one. */
  localPush: LocalPushChannel | null;
  /** Stops taking requests, puts jobs in hand back in the queue and closes the database. */
  close(): Promise<void>;
}

export async function startService(settings: Settings): Promise<RunningService> {
  const app = Fastify({
    logger: { level: settings.logLevel },
    // Requests are many and dull; the service logs what happens to stories instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    return503OnClosing: true,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler: connectionErrorHandler,
    ajv: { customOptions: { coerceTypes: false } },
  });
  const log = app.log;
  checkDataDir(settings.dataDir);
  const store = openSqliteStore(settings.dataDir);
  const media = new MediaStore(path.join(settings.dataDir, 'media'));
  const verifier = identityVerifierFor(settings, log);
  const localPush =
    settings.googleCredentialsFile === undefined
      ? new LocalPushChannel(store.pushOutbox, store.pushTopics)
      : null;
  const push: PushSender = localPush ?? createFcmPushSender(settings.projectId);
  const worker = new StoryWorker({
    store,
    generator: new GenerationPool(settings.generationConcurrency, {
      openAiBaseUrl: settings.openAiBaseUrl,
      openAiApiKey: settings.openAiApiKey,
      openAiModel: settings.openAiModel,
    }),
    media,
    push,
    log,
    concurrency: settings.generationConcurrency,
  });

  await seedFirstStart(store, media, log, settings.seedStoriesPerCategory);
  await registerHttpApp(
    app,
    {
      store,
      media,
      mediaUrl: (key) => `${settings.publicBaseUrl}/media/${key}`,
      publicBaseUrl: settings.publicBaseUrl,
      pageSize: settings.pageSize,
      generationDelayMs: settings.generationDelayMs,
      maxPendingStoriesPerUser: settings.maxPendingStoriesPerUser,
      rateLimitPerMinute: settings.rateLimitPerMinute,
      onStoryQueued: () => worker.wake(),
      localPush,
    },
    verifier,
  );
  // Event streams never end by themselves; close them so that the server can.
  app.addHook('preClose', async () => {
    await localPush?.close();
  });
  endConnectionsOnceIdleOnClose(app);

  const url = await app.listen({ host: settings.host, port: settings.port });
  await worker.start();
  log.info(
    { push: push.name, delayMs: settings.generationDelayMs },
    `Story service listening at ${url}`,
  );

  return {
    url,
    app,
    localPush,
    async close() {
      await app.close();
      await worker.stop();
      await push.close();
      await verifier.close();
      await store.close();
    },
  };
}

/** Stops the start with one sentence when the data folder cannot be made, read or written. */
function checkDataDir(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.readdirSync(dataDir);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    throw new SettingsError(
      `DATA_DIR ${dataDir} must be a folder the service can read and write` +
        (typeof code === 'string' ? ` (${code}).` : '.'),
    );
  }
}

function identityVerifierFor(
  settings: Settings,
  log: FastifyBaseLogger,
): RecallingIdentityVerifier {
  if (settings.authEmulatorHost === undefined && settings.projectId.startsWith('demo-')) {
    // A demo project exists only in the emulators: without one, no token can be checked.
    log.warn(
      `FIREBASE_AUTH_EMULATOR_HOST is not set and GCLOUD_PROJECT "${settings.projectId}" is a ` +
        'demo project, so identity tokens cannot be checked: personal endpoints will answer 401. ' +
        'Start the Auth emulator and set FIREBASE_AUTH_EMULATOR_HOST (for example 127.0.0.1:9099).',
    );
    return createRefusingIdentityVerifier();
  }
  return createCachedIdentityVerifier(
    createFirebaseIdentityVerifier({
      projectId: settings.projectId,
      emulatorHost: settings.authEmulatorHost,
    }),
    { ttlMs: settings.tokenCheckCacheMs, maxEntries: TOKEN_CHECK_CACHE_ENTRIES },
  );
}
