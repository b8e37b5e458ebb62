import type { NavigatorObserver } from '@/logic/navigation/navigator-observer';
import type { Analytics } from '@/platform/analytics/analytics';

import { AnalyticsObserver } from './analytics-observer';

/** Analytics events and screen views. */
export class FirebaseAnalyticsHelper {
  constructor(private readonly _firebaseAnalytics: Analytics) {}

  /** A new screen-view observer bound to the analytics service. */
  get analyticsObserver(): NavigatorObserver {
    return new AnalyticsObserver(this._firebaseAnalytics);
  }

  async logLogin(): Promise<void> {
    try {
      await this._firebaseAnalytics.logEvent('login', { method: 'Google' });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      console.log(error);
    }
  }
}
