import { useContext, useState } from 'react';

import { registry, type ServiceType } from '@/logic/services/registry/service-registry';

import { navigator } from './app-navigator';
import { PageRouteContext } from './page-route-context';

/**
 * The screen's controller: the one its own route's binding registered, else (a service no route
 * registered) the registry's answer. Looked up once, at the first draw, so that a leaving screen
 * keeps its controller after its route's registrations were deleted.
 */
export function useController<T>(type: ServiceType<T>, tag?: string): T {
  const route = useContext(PageRouteContext);
  const [controller] = useState(
    () => (route && navigator.findOwn(route, type, tag)) ?? registry.find(type, tag),
  );
  return controller;
}
