import {
  initializeAnalytics,
  isSupported,
  logEvent,
  type Analytics as WebAnalytics,
} from 'firebase/analytics';
import { getApp } from 'firebase/app';

import type { Analytics } from './analytics';
import type { CreateFirebaseAnalytics } from './firebase-analytics.types';

class FirebaseWebAnalytics implements Analytics {
  private _analytics: Promise<WebAnalytics> | undefined;

  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>) {
    logEvent(await this._instance(), name, parameters);
  }

  /** Made on first use: the default app exists only once start-up has initialised the core. */
  private _instance(): Promise<WebAnalytics> {
    this._analytics ??= isSupported().then((supported) => {
      if (!supported) throw new Error('This browser cannot send analytics events');
      // A children's app: no Google signals, no ad personalisation.
      return initializeAnalytics(getApp(), {
        config: { allow_google_signals: false, allow_ad_personalization_signals: false },
      });
    });
    return this._analytics;
  }
}

export const createFirebaseAnalytics = (() =>
  new FirebaseWebAnalytics()) satisfies CreateFirebaseAnalytics;
