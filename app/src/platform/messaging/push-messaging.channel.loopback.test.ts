import { connect, createServer, type Socket } from 'node:net';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { deleteApp, getApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { when } from 'mobx';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { navigator } from '@/logic/navigation/app-navigator';
import type { StoryData } from '@/logic/models/story-models';
import { startLoopbackStack, type LoopbackStack } from '@/logic/network/testing/loopback-stack';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { LocalNotificationHelper } from '@/logic/services/misc-helpers/local-notification-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { NotificationHelper } from '@/logic/utils/helpers/notification-helper';
import { AppPages } from '@/routes/app-pages';
import { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { openEventStream } from '@/platform/event-stream/event-stream';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';

import { createDeviceToken } from './device-token';
import { ChannelPushMessaging } from './push-messaging.channel';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Starting the Auth emulator and the story service takes seconds, and writing a story more so
// while other suites keep the machine busy.
jest.setTimeout(240_000);

/** A TCP relay to the story service whose connections the test can cut, as a network drop would. */
interface CuttableRelay {
  readonly baseUrl: string;
  /** Event streams asked for through the relay so far. */
  readonly streams: () => number;
  cut(): void;
  close(): Promise<void>;
}

async function startCuttableRelay(target: string): Promise<CuttableRelay> {
  const upstream = new URL(target);
  const open = new Set<Socket>();
  let streams = 0;
  const keep = (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server = createServer((client) => {
    client.on('data', (chunk: Buffer) => {
      if (chunk.toString('latin1').startsWith('GET /api/push/stream?')) streams += 1;
    });
    const service = connect(Number(upstream.port), upstream.hostname);
    keep(client);
    keep(service);
    client.pipe(service).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the relay has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    streams: () => streams,
    cut: () => {
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
  };
}

/** Waits, polling, until `check` holds. */
async function eventually(check: () => boolean, what: string, timeoutMs = 200_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let stack: LoopbackStack;
let relay: CuttableRelay;
let backend: BackendServices;
let channel: ChannelPushMessaging;
let messagingHelper: FirebaseMessagingHelper;
let notificationHelper: NotificationHelper;
const channelErrors: unknown[] = [];
const tokenUploads: Promise<boolean>[] = [];
let printed: jest.SpyInstance;

beforeAll(async () => {
  stack = await startLoopbackStack({
    storyService: {
      generationDelayMs: 200,
      env: { SEED_STORIES_PER_CATEGORY: '0', GENERATION_CONCURRENCY: '2', LOG_LEVEL: 'silent' },
    },
  });
  const baseUrl = stack.baseUrl ?? '';
  relay = await startCuttableRelay(baseUrl);
  const current = readSettings(
    { EXPO_PUBLIC_API_BASE_URL: baseUrl, EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost },
    true,
  );
  overrideSettings(current);
  initializeFirebase(current.firebase);
  backend = registerBackendServices();
  const { services, platform } = backend;
  const store = memoryStore();
  channel = new ChannelPushMessaging({
    baseUrl: relay.baseUrl,
    openEventStream,
    openStore: async () => store,
    lifecycle: new AppLifecycle(),
    requestPermission: async () => 'authorized',
    takeLaunchPayload: async () => undefined,
    createToken: createDeviceToken,
    onError: (error) => channelErrors.push(error),
  });
  notificationHelper = new NotificationHelper({
    localNotificationHelper: new LocalNotificationHelper({
      localNotifications: platform.localNotifications,
      onNotificationTap: (data) => notificationHelper.onNotificationClick(data),
    }),
    navigator,
    storyApi: () => services.storyApi,
  });
  messagingHelper = new FirebaseMessagingHelper({
    messaging: channel,
    notificationHelper,
    userApi: () => ({
      updateFCMTokenOnServer: (token) => {
        const upload = services.userApi.updateFCMTokenOnServer(token);
        tokenUploads.push(upload);
        return upload;
      },
    }),
  });
  navigator.setPages(AppPages.pages);
  await signInWithCredential(
    getAuth(),
    GoogleAuthProvider.credential(
      JSON.stringify({
        sub: 'push-1',
        email: 'pia@example.org',
        name: 'Pia',
        email_verified: true,
      }),
    ),
  );
  await when(() => services.authHelper.isUserSignedIn);
});

afterAll(async () => {
  await signOut(getAuth());
  navigator.reset();
  registry.reset();
  await deleteApp(getApp());
  await relay?.close();
  await stack?.stop();
});

beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

const shownIds = () => backend.platform.localNotifications.shown.map((notice) => notice.id);

async function orderStory(title: string): Promise<StoryData> {
  const [category] = await backend.services.storyApi.getAllCategories();
  return backend.services.storyApi.generateStory(
    category?.name ?? '',
    `${title}: a fox named Rufus finds a lost kite.`,
    title,
  );
}

describe('push messages from the story service', () => {
  let first: StoryData;

  it('registers the device: permission, the topic "general", the listeners and the token', async () => {
    await messagingHelper.registerNotification();
    expect(printed.mock.calls.map((call) => String(call[0]))).toEqual([
      'User granted permission: authorized',
      'User granted permission',
      'Firebase push notification registered.',
    ]);
    await messagingHelper.obtainFCMToken();
    expect(messagingHelper.fcmToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await messagingHelper.storeFCMTokenAndSendToServer();
    await expect(Promise.all(tokenUploads)).resolves.toEqual([true]);
    await eventually(() => relay.streams() === 1, 'the stream to open');
  });

  it('shows a finished story as a notice whose tap opens it', async () => {
    first = await orderStory('The Kite');
    await eventually(() => shownIds().length > 0, 'the notice of the first story');
    const [notice] = backend.platform.localNotifications.shown;
    expect(notice).toMatchObject({
      id: first.id,
      title: expect.any(String),
      payload: JSON.stringify({ type: 'story_generated', story_id: String(first.id) }),
    });

    // What a tap on the notice hands on: the message data it carries.
    void notificationHelper.onNotificationClick(JSON.parse(notice?.payload ?? '{}'));
    await eventually(
      () => navigator.currentRoute?.settings.name === '/story-view-screen',
      'the story view',
    );
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({
      id: first.id,
      isProcessed: true,
    });
  });

  it('opens the stream again after a drop, and shows nothing twice', async () => {
    relay.cut();
    await eventually(() => relay.streams() === 2, 'the stream to open again');
    const second = await orderStory('The Boat');
    // One stream sends in order: a first message sent again would have come before this one.
    await eventually(() => shownIds().length > 1, 'the notice of the second story');
    expect(shownIds()).toEqual([first.id, second.id]);
    expect(channelErrors).toEqual([]);
  });
});
