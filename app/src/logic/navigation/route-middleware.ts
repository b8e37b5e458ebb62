import type { NamedRoute } from '@/routes/route-names';

export interface RouteRedirect {
  name: NamedRoute;
  arguments?: unknown;
}

/** Hooks of a route: where a request for it really goes, and what its disposal ends. */
export interface RouteMiddleware {
  /** Called when the route is requested by name; a redirect opens that route instead. */
  redirect?(name: NamedRoute): RouteRedirect | null;
  /** Called when the route has left the stack. */
  onPageDispose?(): void;
}
