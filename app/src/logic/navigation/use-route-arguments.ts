import type { RouteArguments } from '@/routes/route-arguments';
import type { NamedRoute } from '@/routes/route-names';

import { usePageRoute } from './page-route-context';

/** The arguments this page's own route was opened with; `name` is the page's route name. */
export function useRouteArguments<N extends NamedRoute>(name: N): RouteArguments[N] | undefined {
  const route = usePageRoute();
  if (route.settings.name !== name) {
    throw new Error(`This page's route is "${route.settings.name}", not "${name}"`);
  }
  return route.settings.arguments as RouteArguments[N] | undefined;
}
