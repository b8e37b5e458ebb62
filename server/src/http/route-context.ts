import type { MediaStore } from '../media/media-store.js';
import type { LocalPushChannel } from '../push/local-push-channel.js';
import type { Store } from '../store/repository.js';
import type { MediaUrl } from './story-json.js';

/** What the routes need of the rest of the service. */
export interface RouteContext {
  store: Store;
  media: MediaStore;
  mediaUrl: MediaUrl;
  publicBaseUrl: string;
  pageSize: number;
  generationDelayMs: number;
  maxPendingStoriesPerUser: number;
  /** Requests a user or an address may make in a minute; 0 sets no limit. */
  rateLimitPerMinute: number;
  /** Called when a story has been queued, so that the worker takes it at once. */
  onStoryQueued: () => void;
  /** The embedded push service; null when messages go through a hosted one. */
  localPush: LocalPushChannel | null;
}
