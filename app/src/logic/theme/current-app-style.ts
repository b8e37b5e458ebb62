import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import type { AppStyle } from './app-style';

/** The theme views draw with: the one kept in the `AppServices` container. */
export function currentAppStyle(): AppStyle {
  return registry.find(AppServices).appStyle;
}
