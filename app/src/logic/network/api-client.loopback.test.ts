import { isAxiosError } from 'axios';
import { deleteApp, getApp } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { when } from 'mobx';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import {
  StoryPollingController,
  StoryPollingState,
} from '@/logic/controllers/story-polling-controller';
import type { StoryData } from '@/logic/models/story-models';
import { CustomException, ExceptionType } from '@/logic/network/custom-exception';
import { startLoopbackStack, type LoopbackStack } from '@/logic/network/testing/loopback-stack';
import { startRecordingProxy, type RecordingProxy } from '@/logic/network/testing/recording-proxy';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { registry } from '@/logic/services/registry/service-registry';
import { StoryEndPoint } from '@/logic/utils/api-helpers/story-end-point';
import {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';

// Starting the Auth emulator and the story service takes seconds.
jest.setTimeout(60_000);

let stack: LoopbackStack;
/** One of the service's own stories, listed in its category. */
let listed: StoryData;
let proxy: RecordingProxy;
let backend: BackendServices;

beforeAll(async () => {
  stack = await startLoopbackStack({
    storyService: {
      generationDelayMs: 200,
      seededStoriesPerCategory: 1,
      env: { GENERATION_CONCURRENCY: '4', PAGE_SIZE: '2', LOG_LEVEL: 'silent' },
    },
  });
  proxy = await startRecordingProxy(stack.baseUrl ?? '');
  const current = readSettings(
    {
      EXPO_PUBLIC_API_BASE_URL: proxy.baseUrl,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost,
    },
    true,
  );
  overrideSettings(current);
  initializeFirebase(current.firebase);
  backend = registerBackendServices();
  await backend.services.authHelper.anonymousSignIn();
  await when(() => backend.services.authHelper.currentUserId !== undefined);
  listed = await seededStory();
});

afterAll(async () => {
  await signOut(getAuth());
  registry.reset();
  await deleteApp(getApp());
  await proxy?.close();
  await stack?.stop();
});

let log: jest.SpyInstance;

beforeEach(() => {
  proxy.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

let googleUsers = 0;

async function signInWithGoogle(): Promise<void> {
  googleUsers += 1;
  const claims = {
    sub: `google-${googleUsers}`,
    email: `reader${googleUsers}@example.org`,
    name: `Reader ${googleUsers}`,
  };
  await signInWithCredential(
    getAuth(),
    GoogleAuthProvider.credential(JSON.stringify({ ...claims, email_verified: true })),
  );
  await when(() => backend.services.authHelper.isUserSignedIn);
}

async function becomeAnonymous(): Promise<void> {
  await signOut(getAuth());
  await when(() => backend.services.authHelper.currentUserId === undefined);
  await signInAnonymously(getAuth());
  await when(() => backend.services.authHelper.currentUserId !== undefined);
}

async function seededStory(): Promise<StoryData> {
  const { storyApi } = backend.services;
  const [category] = await storyApi.getAllCategories();
  const [story] = (await storyApi.getStoriesByCategory(category?.name ?? '')).results;
  if (!story) throw new Error('the story service listed none of its stories');
  return story;
}

function sent(pathPrefix: string) {
  return proxy.requests.filter((r) => r.url.startsWith(pathPrefix));
}

describe('authorization header', () => {
  it('is left off for an anonymous user even after a signed-in request set it', async () => {
    const { storyApi } = backend.services;
    await signInWithGoogle();
    const token = await backend.services.authHelper.getIdToken();
    await storyApi.getUserFavorites();
    const categories = await storyApi.getAllCategories();
    expect(sent('/api/story/favorites/')[0]?.headers.authorization).toBe(`token ${token}`);
    expect(sent('/api/story/get_all_categories/')[0]?.headers.authorization).toBe(`token ${token}`);

    await becomeAnonymous();
    proxy.requests.length = 0;
    const again = await storyApi.getAllCategories();
    const page = await storyApi.getStoriesByCategory(listed.category);
    expect(again.map((c) => c.name)).toEqual(categories.map((c) => c.name));
    expect(page.results.map((s) => s.id)).toContain(listed.id);
    expect(proxy.requests).toHaveLength(2);
    for (const request of proxy.requests) expect(request.headers.authorization).toBeUndefined();
  });

  it('refuses personal endpoints to an anonymous user and to a process without a user', async () => {
    const { storyApi, userApi } = backend.services;
    await becomeAnonymous();
    await expect(storyApi.getUserFavorites()).rejects.toEqual(
      new CustomException(ExceptionType.unauthorizedUser),
    );
    await expect(userApi.deleteServerAccount()).resolves.toBe(false);
    await expect(userApi.updateFCMTokenOnServer('token')).resolves.toBe(false);

    await signOut(getAuth());
    await when(() => backend.services.authHelper.currentUserId === undefined);
    const refusal = await storyApi.getHiddenStories().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CustomException);
    expect((refusal as CustomException).type).toBe(ExceptionType.tokenMissing);
    expect(String(refusal)).toBe(
      'CUSTOM EXCEPTION: tokenMissing\n\tTitle: Authentication Error\n\tMessage: Error handling your authentication.',
    );
    await expect(storyApi.getAllCategories()).resolves.not.toHaveLength(0);
    expect(proxy.requests.map((r) => r.url)).toEqual(['/api/story/get_all_categories/']);
    await backend.services.authHelper.anonymousSignIn();
    await when(() => backend.services.authHelper.currentUserId !== undefined);
  });
});

describe('requests as sent', () => {
  it('sends the query and path shapes of the endpoints', async () => {
    const { storyApi, _apiClient } = backend.services;
    await becomeAnonymous();
    await expect(_apiClient.storyRequest(StoryEndPoint.storyById)).rejects.toEqual(
      new CustomException(ExceptionType.idMissing),
    );
    const page = await storyApi.getStoriesByCategory(listed.category);
    await storyApi.getStoriesByCategory(listed.category, '1');
    await expect(storyApi.getStoryDataById(listed.id)).resolves.toMatchObject({ id: listed.id });

    expect(page.results.map((s) => s.id)).toContain(listed.id);
    const category = new URLSearchParams({ category: listed.category }).toString();
    expect(proxy.requests.map((r) => r.url)).toEqual([
      `/api/story/get_by_category/?${category}`,
      `/api/story/get_by_category/?page=1&${category}`,
      `/api/story/${listed.id}`,
    ]);
  });

  it('a 404 reply passes through with its status and body', async () => {
    const error = await backend.services.storyApi.getStoryDataById(987654).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
  });
});

describe('a signed-in user', () => {
  it('orders a story and the poller sees it processed', async () => {
    const { storyApi } = backend.services;
    await signInWithGoogle();
    const [category] = await storyApi.getAllCategories();
    const ordered = await storyApi.generateStory(
      category?.name ?? '',
      'a fox who visits the moon',
      'Moon Fox',
    );
    expect(ordered).toMatchObject({
      title: 'Moon Fox',
      prompt: 'a fox who visits the moon',
      isProcessed: false,
    });
    const order = sent('/api/story/').find((r) => r.method === 'POST');
    expect(order?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(order?.body).toContain('name="title"\r\n\r\nMoon Fox\r\n');

    const controller = StoryPollingController.createInstance(ordered);
    expect(controller.pollingState).toBe(StoryPollingState.polling);
    await when(() => controller.pollingState !== StoryPollingState.polling, { timeout: 20000 });
    expect(controller.pollingState).toBe(StoryPollingState.completed);
    expect(controller.storyData).toMatchObject({ id: ordered.id, isProcessed: true });
    expect(controller.storyData.generatedStory).toEqual(expect.any(String));
    expect(
      registry.isRegistered(StoryPollingController, StoryPollingController._getTag(ordered)),
    ).toBe(false);
  });

  it('favourites, hides, shows again and reports a story', async () => {
    const { storyApi } = backend.services;
    await signInWithGoogle();
    const story = listed;

    await expect(storyApi.updateFavoriteStatus(true, story.id)).resolves.toBe(
      StoryFavoriteActionStatus.addedFavorite,
    );
    expect((await storyApi.getUserFavorites()).results.map((s) => s.id)).toEqual([story.id]);
    await expect(storyApi.updateFavoriteStatus(false, story.id)).resolves.toBe(
      StoryFavoriteActionStatus.removedFavorite,
    );
    expect((await storyApi.getUserFavorites()).results).toEqual([]);

    await expect(storyApi.updateHiddenStatus(true, story.id)).resolves.toBe(
      StoryHideActionStatus.storyHidden,
    );
    expect((await storyApi.getHiddenStories('1')).results.map((s) => s.id)).toEqual([story.id]);
    await expect(storyApi.updateHiddenStatus(false, story.id)).resolves.toBe(
      StoryHideActionStatus.storyVisible,
    );
    expect((await storyApi.getHiddenStories()).results).toEqual([]);

    await expect(storyApi.flagStory(story.id)).resolves.toBe(StoryFlagActionStatus.flagged);

    const hide = sent('/api/story/hide_story/')[0];
    expect(hide?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(hide?.body ?? '')).toEqual({ story_id: story.id });
    expect(sent('/api/story/hidden/').map((r) => r.url)).toEqual([
      '/api/story/hidden/?page=1',
      '/api/story/hidden/',
    ]);
  });

  it('collects every page of the own stories one request after another', async () => {
    const { storyApi } = backend.services;
    await signInWithGoogle();
    const [category] = await storyApi.getAllCategories();
    const titles = ['One', 'Two', 'Three', 'Four', 'Five'];
    for (const title of titles)
      await storyApi.generateStory(category?.name ?? '', `a story called ${title}`, title);
    proxy.requests.length = 0;

    const stories = await storyApi.getAllUserStories();
    expect(stories.map((s) => s.title).sort()).toEqual([...titles].sort());
    expect(proxy.requests.map((r) => r.url)).toEqual([
      '/api/story/get_user_stories/?page=1',
      '/api/story/get_user_stories/?page=2',
      '/api/story/get_user_stories/?page=3',
    ]);
  });

  it('uploads and clears the push token', async () => {
    const { userApi } = backend.services;
    await signInWithGoogle();
    await expect(userApi.updateFCMTokenOnServer('device-token-of-this-test-phone')).resolves.toBe(
      true,
    );
    await expect(userApi.updateFCMTokenOnServer('')).resolves.toBe(true);
    const uploads = sent('/api/users/update_fcm_token/');
    expect(uploads[1]?.body).toContain('name="fcm_token"\r\n\r\n\r\n');
    await expect(userApi.deleteServerAccount()).resolves.toBe(true);
  });
});
