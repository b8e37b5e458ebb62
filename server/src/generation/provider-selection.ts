import { ChatCompletionStoryteller } from './chat-completion-storyteller.js';
import { FallbackStoryteller } from './fallback-storyteller.js';
import { OfflineStoryteller } from './offline-storyteller.js';
import type { StoryTextProvider } from './story-text-provider.js';

export interface StoryTextSettings {
  openAiBaseUrl?: string;
  openAiApiKey?: string;
  openAiModel?: string;
  /** How long one chat-completions request may take. */
  openAiTimeoutMs?: number;
}

const DEFAULT_MODEL = 'gpt-4o-mini';
const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * The offline storyteller, or, when an endpoint is configured, that endpoint with the offline
 * storyteller behind it for any failure.
 */
export function createStoryTextProvider(
  settings: StoryTextSettings,
  log: (line: string) => void = (line) => console.warn(line),
): StoryTextProvider {
  const offline = new OfflineStoryteller();
  const baseUrl = settings.openAiBaseUrl?.trim();
  if (!baseUrl) {
    return offline;
  }
  const apiKey = settings.openAiApiKey?.trim();
  const model = settings.openAiModel?.trim() ?? '';
  const remote = new ChatCompletionStoryteller({
    baseUrl,
    model: model.length > 0 ? model : DEFAULT_MODEL,
    timeoutMs: settings.openAiTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    ...(apiKey ? { apiKey } : {}),
  });
  return new FallbackStoryteller(remote, offline, log);
}
