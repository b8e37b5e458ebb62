export type HttpMethod = 'POST' | 'GET' | 'DELETE' | 'PUT' | 'PATCH' | 'OPTIONS';

/** One network request as the performance service sees it. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
}

/** A custom trace: the time between its start and its stop. */
export interface Trace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The performance service of the hosted services. */
export interface PerformanceMonitoring {
  newTrace(name: string): Trace;
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}
