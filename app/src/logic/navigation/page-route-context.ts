import { createContext, useContext } from 'react';

import type { PageRoute } from './route';

/** The route of the page being drawn; the route host provides it around each page. */
export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('Only a page drawn by the route host has a route');
  return route;
}
