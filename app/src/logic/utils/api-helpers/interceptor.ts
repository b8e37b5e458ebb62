import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface RequestInterceptorHandler {
  next(options: InternalAxiosRequestConfig): void;
}

export interface ResponseInterceptorHandler {
  next(reply: AxiosResponse): void;
}

export interface ErrorInterceptorHandler {
  /** Hands the error to the next interceptor and finally to the caller. */
  next(error: unknown): void;
  /** Finishes the request with this reply; later interceptors are not consulted. */
  resolve(reply: AxiosResponse): void;
  /** Finishes the request with this error; later interceptors are not consulted. */
  reject(error: unknown): void;
}

/**
 * A step of the HTTP client that sees every request, reply and error. Each step must end in
 * exactly one call of its handler, otherwise the request never completes.
 */
export abstract class Interceptor {
  onRequest(
    options: InternalAxiosRequestConfig,
    handler: RequestInterceptorHandler,
  ): void | Promise<void> {
    handler.next(options);
  }

  onResponse(reply: AxiosResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(reply);
  }

  onError(error: unknown, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

function settle<T>(
  step: (settled: { resolve: (value: T) => void; reject: (error: unknown) => void }) => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    Promise.resolve()
      .then(() => step({ resolve, reject }))
      .catch(reject);
  });
}

/**
 * Installs the interceptors so that requests, replies and errors pass through them in the given
 * order. Axios itself runs request steps last-added first and lets every later step see what an
 * earlier one produced, so replies and errors that an interceptor finished are marked and passed
 * straight through the remaining steps.
 */
export function installInterceptors(client: AxiosInstance, interceptors: Interceptor[]): void {
  const finishedReplies = new WeakSet<AxiosResponse>();
  const finishedErrors = new WeakSet<object>();
  const isFinishedError = (error: unknown): boolean =>
    typeof error === 'object' && error !== null && finishedErrors.has(error);

  for (const interceptor of [...interceptors].reverse()) {
    client.interceptors.request.use((options) =>
      settle<InternalAxiosRequestConfig>(({ resolve }) =>
        interceptor.onRequest(options, { next: resolve }),
      ),
    );
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      (reply) =>
        finishedReplies.has(reply)
          ? reply
          : settle<AxiosResponse>(({ resolve }) =>
              interceptor.onResponse(reply, { next: resolve }),
            ),
      (error: unknown) => {
        if (isFinishedError(error)) return Promise.reject(error);
        return settle<AxiosResponse>(({ resolve, reject }) =>
          interceptor.onError(error, {
            next: reject,
            resolve: (reply) => {
              finishedReplies.add(reply);
              resolve(reply);
            },
            reject: (finalError) => {
              if (typeof finalError === 'object' && finalError !== null) {
                finishedErrors.add(finalError);
              }
              reject(finalError);
            },
          }),
        );
      },
    );
  }
}
