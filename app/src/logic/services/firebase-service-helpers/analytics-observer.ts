import { PageShownObserver } from '@/logic/navigation/page-shown-observer';
import type { Analytics } from '@/platform/analytics/analytics';

/** Sends "screen_view" whenever a page route becomes the one shown. */
export class AnalyticsObserver extends PageShownObserver {
  constructor(private readonly _analytics: Analytics) {
    super();
  }

  protected pageShown(name: string): void {
    this._analytics.logEvent('screen_view', { screen_name: name }).catch((error: unknown) => {
      console.log(error);
    });
  }
}
