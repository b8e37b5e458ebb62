import { getPerformance, httpMetric, trace } from '@react-native-firebase/perf';

import type { CreateFirebasePerformance } from './firebase-performance.types';
import type { PerformanceMonitoring } from './performance-monitoring';

export const createFirebasePerformance = ((): PerformanceMonitoring => ({
  newTrace(name) {
    const customTrace = trace(getPerformance(), name);
    return {
      async start() {
        customTrace.start();
      },
      async stop() {
        customTrace.stop();
      },
    };
  },
  newHttpMetric(url, method) {
    const metric = httpMetric(getPerformance(), url, method);
    return {
      async start() {
        metric.start();
      },
      async stop() {
        metric.stop();
      },
      setRequestPayloadSize: (bytes) => metric.setRequestPayloadSize(bytes),
      setResponsePayloadSize: (bytes) => metric.setResponsePayloadSize(bytes),
      setResponseContentType: (contentType) => metric.setResponseContentType(contentType),
      setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
    };
  },
})) satisfies CreateFirebasePerformance;
