import { useState } from 'react';

import { registry, type ServiceType } from '@/logic/services/registry/service-registry';

/**
 * The screen's controller, looked up once when the screen is first drawn. Keeping it spares a
 * covered screen from finding the controller of a newer screen of the same kind, and a leaving
 * screen from a lookup after its route's registrations were deleted.
 */
export function useController<T>(type: ServiceType<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}
