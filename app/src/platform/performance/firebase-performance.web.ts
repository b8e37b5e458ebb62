import { getApp } from 'firebase/app';
import { getPerformance, trace, type FirebasePerformance } from 'firebase/performance';

import type { CreateFirebasePerformance } from './firebase-performance.types';
import type { HttpMetric, PerformanceMonitoring, Trace } from './performance-monitoring';

// The web SDK has no metric for a request the app describes: it times every request the page makes
// by itself (from the browser's resource timings), the backend's among them.
const measuredByTheSdk: HttpMetric = {
  async start() {},
  async stop() {},
  setRequestPayloadSize() {},
  setResponsePayloadSize() {},
  setResponseContentType() {},
  setHttpResponseCode() {},
};

class FirebaseWebPerformance implements PerformanceMonitoring {
  private _performance: FirebasePerformance | undefined;

  newTrace(name: string): Trace {
    const customTrace = trace(this._instance(), name);
    return {
      async start() {
        customTrace.start();
      },
      async stop() {
        customTrace.stop();
      },
    };
  }

  newHttpMetric(): HttpMetric {
    return measuredByTheSdk;
  }

  /** Made on first use: the default app exists only once start-up has initialised the core. */
  private _instance(): FirebasePerformance {
    this._performance ??= getPerformance(getApp());
    return this._performance;
  }
}

export const createFirebasePerformance = (() =>
  new FirebaseWebPerformance()) satisfies CreateFirebasePerformance;
