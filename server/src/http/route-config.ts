import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onRequestHookHandler,
  preValidationAsyncHookHandler,
} from 'fastify';

export type BodyKind = 'json' | 'form';

/** Who the request is from: a backend user, or nobody signed in. */
export interface Caller {
  userId: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "personal" routes need a signed-in, non-anonymous user; "open" ones use one if sent. */
    access?: 'open' | 'personal';
    /** The body a route takes; other content types are refused before the body is read. */
    body?: BodyKind;
  }

  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** The caller of a personal route (the access hook has already refused everyone else). */
export function personalCaller(request: FastifyRequest): Caller {
  if (request.caller === null) {
    throw new Error(`${request.url} is served without a caller; is its access "personal"?`);
  }
  return request.caller;
}

/** Checks that run on some routes only, in the order the lifecycle gives them. */
export interface RouteChecks {
  onRequest?: onRequestHookHandler | onRequestAsyncHookHandler;
  preValidation?: preValidationAsyncHookHandler;
}

/**
 * Adds `checksFor(value)` to every route whose config sets `key`, after the route's own hooks. A
 * route's checks are fixed when it is declared, so no request pays for working out which apply.
 */
export function onRoutesWith<K extends 'access' | 'body'>(
  app: FastifyInstance,
  key: K,
  checksFor: (value: NonNullable<FastifyContextConfig[K]>) => RouteChecks,
): void {
  app.addHook('onRoute', (route) => {
    const value = route.config?.[key];
    if (value === undefined) {
      return;
    }
    const { onRequest, preValidation } = checksFor(value);
    if (onRequest !== undefined) {
      route.onRequest = [...[route.onRequest ?? []].flat(), onRequest];
    }
    if (preValidation !== undefined) {
      route.preValidation = [...[route.preValidation ?? []].flat(), preValidation];
    }
  });
}
