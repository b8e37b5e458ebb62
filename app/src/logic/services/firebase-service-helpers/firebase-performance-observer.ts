import { PageShownObserver } from '@/logic/navigation/page-shown-observer';

/** Starts a screen trace whenever a page route becomes the one shown. */
export class FirebasePerformanceObserver extends PageShownObserver {
  constructor(private readonly _logScreenMetrics: (name: string) => Promise<void>) {
    super();
  }

  protected pageShown(name: string): void {
    void this._logScreenMetrics(name);
  }
}
