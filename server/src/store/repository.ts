/**
 * The service's storage, as operations rather than tables, so that another database can stand
 * behind the same interface. Every operation is asynchronous for that reason.
 */

/** The user that owns the service's own stories; it has no sign-in. */
export const SYSTEM_USER_ID = 1;

export interface UserRecord {
  id: number;
  firebaseUid: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
  /** Key of the category's picture in the media store. */
  imageKey: string;
}

export type StorySource = 'system' | 'user';

/** A story as one viewer sees it: the three marks are that viewer's own. */
export interface StoryRecord {
  id: number;
  ownerId: number;
  createdAt: string;
  updatedAt: string;
  internalName: string;
  title: string;
  prompt: string;
  category: string;
  source: StorySource;
  language: string;
  bannerKey: string | null;
  audioKey: string | null;
  text: string | null;
  isProcessed: boolean;
  isFavorite: boolean;
  isHidden: boolean;
  isFlagged: boolean;
}

export type StoryList =
  | { kind: 'category'; categoryId: number }
  | { kind: 'own' }
  | { kind: 'favorites' }
  | { kind: 'hidden' };

export interface StoryPage {
  count: number;
  stories: StoryRecord[];
}

export interface NewStory {
  ownerId: number;
  categoryId: number;
  title: string;
  prompt: string;
  source: StorySource;
  /** The job may not complete the story before this time (ms since the epoch). */
  completeNotBefore: number;
  /** Jobs of higher priority are taken first. */
  priority: number;
}

/** What generation made of a story; a picture or narration that could not be made is null. */
export interface GeneratedStory {
  text: string;
  bannerKey: string | null;
  audioKey: string | null;
}

export type MarkAction = 'favorite' | 'unfavorite' | 'hide' | 'unhide' | 'flag';

export interface UserRepository {
  /** The backend user of a Firebase uid, created on first sight. */
  ensureUser(firebaseUid: string): Promise<UserRecord>;
  /** The user of a uid when it is known without asking the database; undefined otherwise. */
  rememberedUser(firebaseUid: string): UserRecord | undefined;
  /** Removes the user and everything of theirs; returns the ids of the stories removed. */
  deleteUser(userId: number): Promise<{ storyIds: number[] }>;
  /** One token per user; null clears it. A token moves to the user who sent it last. */
  setPushToken(userId: number, token: string | null): Promise<void>;
  getPushToken(userId: number): Promise<string | null>;
}

export interface CategoryRepository {
  listCategories(): Promise<CategoryRecord[]>;
  findCategory(name: string): Promise<CategoryRecord | null>;
  addCategory(name: string, imageKey: string): Promise<CategoryRecord>;
}

export interface StoryRepository {
  /** Stores the story and queues its generation job in one step. */
  createStory(story: NewStory): Promise<StoryRecord>;
  /** The story if the viewer (null: nobody signed in) may read it. */
  findVisibleStory(storyId: number, viewerId: number | null): Promise<StoryRecord | null>;
  listPage(
    list: StoryList,
    viewerId: number | null,
    limit: number,
    offset: number,
  ): Promise<StoryPage>;
  countPendingStories(ownerId: number): Promise<number>;
  /** Applies a viewer's mark; false when the viewer may not see the story. */
  applyMark(storyId: number, viewerId: number, action: MarkAction): Promise<boolean>;
  /** The story's brief for generation, whether processed or not; null when it is gone. */
  findStoryForGeneration(
    storyId: number,
  ): Promise<{ id: number; title: string; prompt: string; category: string } | null>;
  ownerOf(storyId: number): Promise<number | null>;
}

export interface GenerationJob {
  id: number;
  storyId: number;
  attempts: number;
  completeNotBefore: number;
  /** The process that holds the job; only it may end or release it. */
  owner: string;
}

/** A hold on running jobs: `owner` names the process, which renews it before `until` passes. */
export interface JobLease {
  owner: string;
  until: number;
}

/** How ending a job went: its story may have been deleted, or another process took it over. */
export type JobEnd = 'ended' | 'story-gone' | 'not-held';

export interface GenerationJobRepository {
  /** Puts running jobs whose lease ended by `now` (their process died) back in the queue. */
  requeueLapsed(now: number): Promise<number>;
  /** Takes the next due job of at least `minPriority` under `lease`; null when none. */
  claimNext(lease: JobLease, now: number, minPriority: number): Promise<GenerationJob | null>;
  /** Extends the lease of those of `jobIds` that the lease's owner still holds. */
  renewLeases(lease: JobLease, jobIds: readonly number[]): Promise<void>;
  /**
   * When a job of at least `minPriority` next becomes due: a queued one's time, or the end of a
   * running one's lease; null when there is none.
   */
  nextDueTime(minPriority: number): Promise<number | null>;
  /** Fills the story and ends the job in one step, if the job is still the caller's. */
  complete(job: GenerationJob, result: GeneratedStory, now: number): Promise<JobEnd>;
  /** Puts a job the caller holds back, to be taken again at `availableAt`. */
  release(job: GenerationJob, availableAt: number, error: string | null): Promise<void>;
  /** Gives up on a job the caller holds for good; its story stays unprocessed. */
  fail(job: GenerationJob, error: string): Promise<void>;
  /**
   * Gives up on a job for good and marks its story processed without text or media, which the
   * app shows as a story that could not be written.
   */
  failWithStory(job: GenerationJob, error: string, now: number): Promise<JobEnd>;
}

export interface PendingPush {
  id: number;
  payload: string;
}

/**
 * Messages for the local push channel, kept until the device of their token acknowledges them.
 * Ids only grow, across databases too, so a device acknowledges by the last id it took.
 */
export interface PushOutboxRepository {
  add(userId: number, token: string, payload: string, now: number): Promise<PendingPush>;
  /** One message for every token subscribed to `topic`; resolves with those tokens. */
  addForTopic(topic: string, payload: string, now: number): Promise<string[]>;
  /** The token's messages with ids above `afterId`, oldest first. */
  pendingFor(token: string, afterId: number): Promise<PendingPush[]>;
  /** Drops the token's messages up to and including `lastId`, which its device has taken. */
  acknowledge(token: string, lastId: number): Promise<void>;
  /** Drops messages older than `before`, which no device came to take. */
  prune(before: number): Promise<void>;
}

/** Which device tokens receive the messages sent to a topic. */
export interface PushTopicRepository {
  /** Adds the token to the topic; false, and nothing added, when it has `limit` other topics. */
  subscribe(topic: string, token: string, limit: number, now: number): Promise<boolean>;
}

/** What a list page shows: the service's ready stories of a category, and a viewer's own. */
export interface ListScope {
  categoryId: number | null;
  viewerId: number | null;
}

/**
 * A clock of the writes that change list pages: the service's ready stories of a category, a
 * viewer's own stories, their marks and the stories they marked, their account.
 */
export interface ListChanges {
  /** The time to keep beside a page that is about to be read. */
  now(): number;
  /** Whether nothing the scope shows has changed since `time` (from `now`). */
  unchangedSince(time: number, scope: ListScope): boolean;
}

export interface Store {
  users: UserRepository;
  categories: CategoryRepository;
  stories: StoryRepository;
  jobs: GenerationJobRepository;
  pushOutbox: PushOutboxRepository;
  pushTopics: PushTopicRepository;
  listChanges: ListChanges;
  /** Whether the first-start data has been written. */
  isSeeded(): Promise<boolean>;
  markSeeded(): Promise<void>;
  close(): Promise<void>;
}
