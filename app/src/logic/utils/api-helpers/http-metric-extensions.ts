import type { AxiosResponse } from 'axios';

import type { HttpMethod, HttpMetric } from '@/platform/performance/performance-monitoring';

const httpMethods: readonly HttpMethod[] = ['POST', 'GET', 'DELETE', 'PUT', 'PATCH', 'OPTIONS'];

/** The performance service's method for a method text, or nothing for any other text. */
export function asHttpMethod(method: string): HttpMethod | undefined {
  const upper = method.toUpperCase();
  return httpMethods.find((known) => known === upper);
}

/** Scheme, host and path of an address: the port, the query and the fragment are dropped. */
export function normalized(address: string): string {
  const url = new URL(address);
  return `${url.protocol.replace(/:$/, '')}://${url.hostname}${url.pathname}`;
}

export type ResponseContentLength = (reply: AxiosResponse) => number | undefined;

/** Copies what is known of a reply onto a metric; a missing reply leaves the metric as it is. */
export function setResponse(
  metric: HttpMetric,
  reply: AxiosResponse | undefined,
  responseContentLength: ResponseContentLength,
): void {
  if (!reply) return;
  const size = responseContentLength(reply);
  if (size !== undefined) metric.setResponsePayloadSize(size);
  const contentType: unknown = reply.headers['content-type'];
  if (typeof contentType === 'string') metric.setResponseContentType(contentType);
  metric.setHttpResponseCode(reply.status);
}
