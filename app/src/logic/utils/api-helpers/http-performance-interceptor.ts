import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { textForm } from '@/logic/models/text-form';
import type { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import {
  asHttpMethod,
  normalized,
  setResponse,
  type ResponseContentLength,
} from '@/logic/utils/api-helpers/http-metric-extensions';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from '@/logic/utils/api-helpers/interceptor';
import type { HttpMetric } from '@/platform/performance/performance-monitoring';

export type RequestContentLength = (options: InternalAxiosRequestConfig) => number | undefined;

function headersText(headers: unknown): string {
  return textForm(headers instanceof AxiosHeaders ? headers.toJSON() : headers);
}

/** Text bodies only: the header map's text plus the body's length. */
export function defaultRequestContentLength(
  options: InternalAxiosRequestConfig,
): number | undefined {
  try {
    if (typeof options.data !== 'string') return undefined;
    return headersText(options.headers).length + options.data.length;
  } catch (error) {
    console.log(`HTTP METRIC REQUEST SIZE ERROR: ${String(error)}`);
    return undefined;
  }
}

/** Text bodies only: decoded JSON replies have no size. */
export function defaultResponseContentLength(reply: AxiosResponse): number | undefined {
  if (typeof reply.data !== 'string') return undefined;
  return headersText(reply.headers).length + reply.data.length;
}

/**
 * Records one HTTP metric per request with the performance service. A failure of the service is
 * printed and never affects the request.
 */
export class HttpPerformanceInterceptor extends Interceptor {
  /**
   * One entry per request in flight. Axios keeps the same options object from the last request
   * step to the reply and the error, so it serves as the request's identity.
   */
  private readonly _metrics = new WeakMap<InternalAxiosRequestConfig, HttpMetric>();

  constructor(
    private readonly _performanceHelper: Pick<FirebasePerformanceHelper, 'newHttpMetric'>,
    readonly requestContentLength: RequestContentLength = defaultRequestContentLength,
    readonly responseContentLength: ResponseContentLength = defaultResponseContentLength,
  ) {
    super();
  }

  override async onRequest(
    options: InternalAxiosRequestConfig,
    handler: RequestInterceptorHandler,
  ): Promise<void> {
    try {
      const address = normalized(this._fullAddress(options));
      const method = asHttpMethod(options.method ?? '');
      if (method === undefined) {
        throw new Error(`No HTTP metric for the method "${options.method ?? ''}"`);
      }
      const metric = this._performanceHelper.newHttpMetric(address, method);
      this._metrics.set(options, metric);
      const size = this.requestContentLength(options);
      await metric.start();
      if (size !== undefined) metric.setRequestPayloadSize(size);
    } catch (error) {
      console.log(`HTTP METRIC START ERROR: ${String(error)}`);
    }
    handler.next(options);
  }

  override async onResponse(
    reply: AxiosResponse,
    handler: ResponseInterceptorHandler,
  ): Promise<void> {
    await this._finish(reply.config, reply);
    handler.next(reply);
  }

  override async onError(error: unknown, handler: ErrorInterceptorHandler): Promise<void> {
    if (isAxiosError(error) && error.config) await this._finish(error.config, error.response);
    handler.next(error);
  }

  private async _finish(
    options: InternalAxiosRequestConfig,
    reply: AxiosResponse | undefined,
  ): Promise<void> {
    try {
      const metric = this._metrics.get(options);
      if (!metric) return;
      setResponse(metric, reply, this.responseContentLength);
      await metric.stop();
      this._metrics.delete(options);
    } catch (error) {
      console.log(`HTTP METRIC STOP ERROR: ${String(error)}`);
    }
  }

  private _fullAddress(options: InternalAxiosRequestConfig): string {
    const url = options.url ?? '';
    if (/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
    return `${(options.baseURL ?? '').replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }
}
