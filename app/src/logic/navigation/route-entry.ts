import type { ComponentType } from 'react';

import type { NamedRoute } from '@/routes/route-names';

import type { Bindings } from './bindings';
import type { PageTransition } from './route';
import type { RouteMiddleware } from './route-middleware';

/** One line of the route table. */
export interface RouteEntry {
  readonly name: NamedRoute;
  readonly page: ComponentType;
  readonly binding?: Bindings;
  readonly middleware?: RouteMiddleware;
  readonly transition: PageTransition;
}
