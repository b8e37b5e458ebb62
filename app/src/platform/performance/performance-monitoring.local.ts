import { createConsoleLogger, type ConsoleLogger } from '@/platform/console-logger/console-logger';

import type {
  HttpMethod,
  HttpMetric,
  PerformanceMonitoring,
  Trace,
} from './performance-monitoring';

export interface RecordedTrace {
  readonly name: string;
  started: boolean;
  stopped: boolean;
}

export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: HttpMethod;
  started: boolean;
  stopped: boolean;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
}

/** Keeps traces and metrics in memory, for tests and the developer log of the local profile. */
export class LocalPerformanceMonitoring implements PerformanceMonitoring {
  readonly traces: RecordedTrace[] = [];
  readonly httpMetrics: RecordedHttpMetric[] = [];

  constructor(private readonly _log: ConsoleLogger = createConsoleLogger({ enabled: false })) {}

  newTrace(name: string): Trace {
    const trace: RecordedTrace = { name, started: false, stopped: false };
    this.traces.push(trace);
    const log = this._log;
    return {
      async start() {
        trace.started = true;
        log.log('trace', `trace "${name}" started`);
      },
      async stop() {
        trace.stopped = true;
        log.log('trace', `trace "${name}" stopped`);
      },
    };
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    const metric: RecordedHttpMetric = { url, method, started: false, stopped: false };
    this.httpMetrics.push(metric);
    const log = this._log;
    return {
      async start() {
        metric.started = true;
      },
      async stop() {
        metric.stopped = true;
        log.log('trace', metric);
      },
      setRequestPayloadSize(bytes) {
        metric.requestPayloadSize = bytes;
      },
      setResponsePayloadSize(bytes) {
        metric.responsePayloadSize = bytes;
      },
      setResponseContentType(contentType) {
        metric.responseContentType = contentType;
      },
      setHttpResponseCode(code) {
        metric.httpResponseCode = code;
      },
    };
  }
}
