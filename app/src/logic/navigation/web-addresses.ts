import { browserHistory } from '@/platform/browser-history/browser-history';

import { AddressBinding, type OpenAddressTarget } from './address-binding';
import type { AppNavigator } from './app-navigator';

let binding: AddressBinding | undefined;

/**
 * On the web, the address bar and the browser's back and forward follow the navigator; elsewhere
 * there is nothing to bind. Returns the function that unbinds it.
 */
export function bindNavigatorToAddresses(
  navigator: AppNavigator,
  open: OpenAddressTarget,
): () => void {
  if (browserHistory === undefined) return () => undefined;
  const bound = new AddressBinding(navigator, browserHistory, open);
  binding = bound;
  return () => {
    bound.unbind();
    if (binding === bound) binding = undefined;
  };
}

/** For a returning user, once the first screen is requested: opens the page's address over it. */
export function openLandingAddress(): void {
  binding?.openLanding();
}
