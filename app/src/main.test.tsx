import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readSettings } from '@/logic/config/settings';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import type { AuthorizationStatus, PresentationOptions } from '@/platform/messaging/push-messaging';
import {
  createPlatformServices,
  type LocalPlatformServices,
  type PlatformServices,
} from '@/platform/profile';
import { localPlatformServices } from '@/test-support/setup-services';

import { main, type StartUpPlatform } from './main';

// The phone's own Firebase app, as its Google services files made it.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => ({ options: { projectId: 'lumabel-prod' } }),
}));

/** The system's permission prompt, up until the user answers it. */
class PromptingPushMessaging extends LocalPushMessaging {
  private _answer: () => void = () => undefined;
  private readonly _answered = new Promise<void>((resolve) => {
    this._answer = resolve;
  });

  override async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    const status = await super.requestPermission(options);
    await this._answered;
    return status;
  }

  answer(): void {
    this._answer();
  }
}

interface FakeStartUp {
  readonly platform: StartUpPlatform & {
    preserveSplash: jest.Mock;
    registerBackgroundMessageHandler: jest.Mock;
    registerRootComponent: jest.Mock;
    lockPortrait: jest.Mock;
    applySystemBars: jest.Mock;
    removeSplash: jest.Mock;
  };
  /** Renders the view registered with the native host. */
  renderRoot(): Promise<unknown>;
}

function fakeStartUp(
  createServices: () => PlatformServices | Promise<PlatformServices>,
): FakeStartUp {
  let root: ComponentType | undefined;
  const platform = {
    installGlobalErrorHandler: jest.fn(),
    preserveSplash: jest.fn(async () => undefined),
    registerBackgroundMessageHandler: jest.fn(),
    registerRootComponent: jest.fn((component: ComponentType) => {
      root = component;
    }),
    bindAppLifecycle: jest.fn(() => () => undefined),
    lockPortrait: jest.fn(async () => undefined),
    applySystemBars: jest.fn(async () => undefined),
    removeSplash: jest.fn(async () => undefined),
    createPlatformServices: async () => createServices(),
  };
  return {
    platform,
    renderRoot: () => {
      if (root === undefined) throw new Error('no root view was registered');
      const Root = root;
      return render(<Root />);
    },
  };
}

/** The names of the given calls, in the order they were first made. */
function callOrder(calls: Record<string, jest.Mock | jest.SpyInstance>): string[] {
  return Object.entries(calls)
    .filter(([, call]) => call.mock.invocationCallOrder.length > 0)
    .sort(
      ([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0),
    )
    .map(([name]) => name);
}

let init: jest.SpyInstance;
let bootStrap: jest.SpyInstance;

beforeEach(async () => {
  navigator.reset();
  registry.reset();
  // A fresh process: nothing has handed the guarded zone a crash reporter yet.
  FirebaseCrashlyticsHelper.guardZone();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  init = jest.spyOn(AppServices.prototype, 'init');
  bootStrap = jest.spyOn(AppServices.prototype, 'bootStrap');
});

afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('keeps the splash up through the permission prompt and removes it once the first screen is asked for', async () => {
    const messaging = new PromptingPushMessaging();
    const { platform, renderRoot } = fakeStartUp(() => ({ ...localPlatformServices(), messaging }));

    const started = main(platform);
    // The native host asks for the root view as soon as the bundle has run.
    expect(platform.registerRootComponent).toHaveBeenCalledTimes(1);
    await renderRoot();
    await waitFor(() => expect(messaging.permissionRequests).toHaveLength(1));
    // The loading surface the page drew before the script ran stays, but the root view waits.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(navigator.routes).toEqual([]);
    expect(bootStrap).not.toHaveBeenCalled();

    await act(async () => {
      messaging.answer();
      await started;
    });
    expect(await screen.findByText('Welcome to Lumabel.')).toBeOnTheScreen();
    await waitFor(() => expect(platform.removeSplash).toHaveBeenCalledTimes(1));
    expect(
      callOrder({
        'splash kept': platform.preserveSplash,
        'background handler': platform.registerBackgroundMessageHandler,
        'root registered': platform.registerRootComponent,
        orientation: platform.lockPortrait,
        bars: platform.applySystemBars,
        init,
        bootStrap,
        'splash removed': platform.removeSplash,
      }),
    ).toEqual([
      'splash kept',
      'background handler',
      'root registered',
      'orientation',
      'bars',
      'init',
      'bootStrap',
      'splash removed',
    ]);
    expect(platform.registerBackgroundMessageHandler).toHaveBeenCalledWith(
      FirebaseMessagingHelper._firebaseMessagingBackgroundHandler,
    );
  });

  it('reports a failing init; the root view never starts and the splash stays', async () => {
    const messaging = new LocalPushMessaging();
    const refused = new Error('push service unavailable');
    messaging.setForegroundPresentationOptions = () => Promise.reject(refused);
    const services: LocalPlatformServices = { ...localPlatformServices(), messaging };
    const { platform, renderRoot } = fakeStartUp(() => services);

    await main(platform);
    await renderRoot();
    expect(services.crashReports.reports).toEqual([
      expect.objectContaining({ error: refused, fatal: false }),
    ]);
    expect(navigator.routes).toEqual([]);
    expect(bootStrap).not.toHaveBeenCalled();
    expect(platform.removeSplash).not.toHaveBeenCalled();
  });

  it('reports a failing bootStrap and leaves the splash up', async () => {
    const services = localPlatformServices();
    const unreadable = new Error('storage unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(unreadable);
    const { platform, renderRoot } = fakeStartUp(() => services);

    await main(platform);
    await renderRoot();
    await waitFor(() =>
      expect(services.crashReports.reports).toEqual([
        expect.objectContaining({ error: unreadable, fatal: false }),
      ]),
    );
    expect(bootStrap).toHaveBeenCalledTimes(1);
    expect(platform.removeSplash).not.toHaveBeenCalled();
  });

  it('refuses a hosted build on a phone built for another Firebase project before the container exists, printing why, with the splash up', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, renderRoot } = fakeStartUp(() =>
      createPlatformServices(
        readSettings(
          {
            EXPO_PUBLIC_FIREBASE_API_KEY: 'hosted-key',
            EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lumabel-staging',
            EXPO_PUBLIC_API_BASE_URL: 'https://stories.example.org',
          },
          false,
        ),
      ),
    );

    await main(platform);
    await renderRoot();
    expect(printed).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({
        name: 'SettingsError',
        message: expect.stringContaining('"lumabel-prod"'),
      }),
    );
    expect(init).not.toHaveBeenCalled();
    expect(platform.preserveSplash).toHaveBeenCalled();
    expect(platform.removeSplash).not.toHaveBeenCalled();
  });
});
