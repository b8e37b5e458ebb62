/*
 * Turns environment variables into one typed Settings object, filling in a default where a
 * variable is missing and throwing SettingsError where a value cannot be used. loadSettings reads
 * host and port first, because the default public address is built from them, then passes the rest
 * through three small readers. A blank variable counts as unset in all of them, since the number
 * and address readers fetch their raw value through text.
 */
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  publicBaseUrl: string;
  /** host:port of the Firebase Auth emulator; tokens are then checked against it. */
  authEmulatorHost: string | undefined;
  projectId: string;
  /** How long a verified identity token is taken as checked; 0 checks every request. */
  tokenCheckCacheMs: number;
  /** Path of a service-account file; with it, push messages go through Firebase Cloud Messaging. */
  googleCredentialsFile: string | undefined;
  generationDelayMs: number;
  generationConcurrency: number;
  maxPendingStoriesPerUser: number;
  pageSize: number;
  /** Requests one user (or one address, without sign-in) may make in a minute; 0 sets no limit. */
  rateLimitPerMinute: number;
  seedStoriesPerCategory: number;
  openAiBaseUrl: string | undefined;
  openAiApiKey: string | undefined;
  openAiModel: string | undefined;
  logLevel: string;
}

export class SettingsError extends Error {}

/**
 * Two folders above this file's own, so the default data folder does not depend on where the
 * server is started from; moving the file to another depth moves that folder too.
 */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the settings once; a malformed value stops the start with a message naming it. */
export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8000, 0, 65535);
  // An IPv6 host needs brackets in a URL, or its colons would clash with the one before the port:
  // "::1" becomes "[::1]" before ":8000" is added.
  const publicBaseUrl = baseUrl(env, `http://${host.includes(':') ? `[${host}]` : host}:${port}`);
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}.`);
  }
  return {
    host,
    port,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(REPO_ROOT, '.data')),
    publicBaseUrl,
    authEmulatorHost: text(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    projectId: text(env, 'GCLOUD_PROJECT') ?? 'demo-lumabel',
    tokenCheckCacheMs: integer(env, 'TOKEN_CHECK_CACHE_MS', 3_000, 0, 10_000),
    googleCredentialsFile: text(env, 'GOOGLE_APPLICATION_CREDENTIALS'),
    generationDelayMs: integer(env, 'GENERATION_DELAY_MS', 10_000, 0, 3_600_000),
    generationConcurrency: integer(
      env,
      'GENERATION_CONCURRENCY',
      Math.min(4, Math.max(2, availableParallelism() - 1)),
      1,
      64,
    ),
    maxPendingStoriesPerUser: integer(env, 'MAX_PENDING_STORIES_PER_USER', 10, 1, 100_000),
    pageSize: integer(env, 'PAGE_SIZE', 10, 1, 100),
    rateLimitPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 600, 0, 1_000_000_000),
    seedStoriesPerCategory: integer(env, 'SEED_STORIES_PER_CATEGORY', 100, 0, 100),
    openAiBaseUrl: text(env, 'OPENAI_BASE_URL'),
    openAiApiKey: text(env, 'OPENAI_API_KEY'),
    openAiModel: text(env, 'OPENAI_MODEL'),
    logLevel,
  };
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) {
    return fallback;
  }
  const value = Number(raw);
  // Number alone would also take "1e3" or "0x10"; the digits-only pattern refuses both, and any
  // sign. A fallback has already returned above and is not held to the range.
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

function baseUrl(env: Env, fallback: string): string {
  const raw = text(env, 'PUBLIC_BASE_URL') ?? fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PUBLIC_BASE_URL must be an absolute http(s) address, not "${raw}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PUBLIC_BASE_URL must be an absolute http(s) address, not "${raw}".`);
  }
  // A URL without a path is serialised with a final slash; cutting it lets a path that starts with
  // a slash be appended without doubling it.
  return url.href.replace(/\/+$/, '');
}
