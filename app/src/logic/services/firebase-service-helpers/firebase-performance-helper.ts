import type { NavigatorObserver } from '@/logic/navigation/navigator-observer';
import { afterNextFrame } from '@/platform/frame/after-next-frame';
import type {
  HttpMethod,
  HttpMetric,
  PerformanceMonitoring,
  Trace,
} from '@/platform/performance/performance-monitoring';

import { FirebasePerformanceObserver } from './firebase-performance-observer';

/** Per-screen traces and per-request network metrics. */
export class FirebasePerformanceHelper {
  constructor(private readonly _firebasePerformance: PerformanceMonitoring) {}

  get performanceObserver(): NavigatorObserver {
    return new FirebasePerformanceObserver((name) => this._logScreenMetrics(name));
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return this._firebasePerformance.newHttpMetric(url, method);
  }

  /** A trace from the navigation until the first frame drawn after it started. */
  async _logScreenMetrics(name: string): Promise<void> {
    try {
      const trace = this._firebasePerformance.newTrace(name === '/' ? '/home-screen' : name);
      await trace.start();
      afterNextFrame(() => void this._stopTrace(trace));
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      console.log(error);
    }
  }

  async _stopTrace(trace: Trace): Promise<void> {
    await trace.stop();
  }
}
