import { parseStoryId } from '@/logic/utils/helpers/notification-helper';

import type { RouteArguments } from './route-arguments';
import { rootRouteName, type NamedRoute, type RouteName } from './route-names';

/**
 * Where a web address leads. Records that only the story service holds (a category, a story) are
 * named by their key: opening such an address fetches the record first.
 */
export type AddressTarget =
  | { readonly name: '/category-stories-screen'; readonly category: string }
  | { readonly name: '/story-view-screen'; readonly storyId: number }
  | { readonly name: '/parental-lock-page'; readonly destination?: RouteName }
  | {
      readonly name: Exclude<
        RouteName,
        '/category-stories-screen' | '/story-view-screen' | '/parental-lock-page'
      >;
    };

type Query = Record<string, string>;

interface AddressForm<N extends RouteName> {
  /** The query that stands for the route's arguments; undefined when they cannot be named. */
  toQuery(args: RouteArguments[N]): Query | undefined;
  /** The target a query names; undefined when it is malformed. */
  fromQuery(query: URLSearchParams): AddressTarget | undefined;
}

function withoutArguments<N extends RouteName>(name: N): AddressForm<N> {
  return {
    toQuery: () => ({}),
    fromQuery: () => ({ name }) as AddressTarget,
  };
}

/** Every route's arguments and the query that names them, both ways. */
const addressForms: { readonly [N in RouteName]: AddressForm<N> } = {
  '/onboarding-screen': withoutArguments('/onboarding-screen'),
  '/home-screen': withoutArguments('/home-screen'),
  '/category-stories-screen': {
    toQuery: (category) => (category ? { category: category.name } : undefined),
    fromQuery: (query) => {
      const category = query.get('category');
      return category ? { name: '/category-stories-screen', category } : undefined;
    },
  },
  '/generate-story-screen': withoutArguments('/generate-story-screen'),
  '/story-view-screen': {
    toQuery: (story) => (story ? { id: String(story.id) } : undefined),
    fromQuery: (query) => {
      const storyId = parseStoryId(query.get('id') ?? undefined);
      return storyId === undefined ? undefined : { name: '/story-view-screen', storyId };
    },
  },
  '/user-favorites-screen': withoutArguments('/user-favorites-screen'),
  '/hidden-stories-screen': withoutArguments('/hidden-stories-screen'),
  '/parental-lock-page': {
    toQuery: (args): Query => (args ? { destination: args.destination } : {}),
    fromQuery: (query) => {
      const destination = query.get('destination');
      if (destination === null) return { name: '/parental-lock-page' };
      return isAddressedRoute(destination) && destination !== '/parental-lock-page'
        ? { name: '/parental-lock-page', destination }
        : undefined;
    },
  },
  '/account-screen': withoutArguments('/account-screen'),
  '/debug-page': withoutArguments('/debug-page'),
};

function isAddressedRoute(name: string): name is RouteName {
  return Object.hasOwn(addressForms, name);
}

/**
 * The address of a route opened with `args`: its name as the path, its arguments as the query.
 * Undefined for the shell's initial route, which has no address of its own, and for arguments the
 * query cannot name.
 */
export function routeAddress<N extends NamedRoute>(
  name: N,
  args: RouteArguments[N],
): string | undefined {
  if (name === rootRouteName || !isAddressedRoute(name)) return undefined;
  const form = addressForms[name] as AddressForm<RouteName>;
  const query = form.toQuery(args as RouteArguments[RouteName]);
  if (query === undefined) return undefined;
  const search = new URLSearchParams(query).toString();
  return search ? `${name}?${search}` : name;
}

/** Where an address (path and query) leads; undefined for an unknown route or a malformed query. */
export function addressTarget(address: string): AddressTarget | undefined {
  let url: URL;
  try {
    // Only the path and the query count; the base only makes the text parseable.
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  if (!isAddressedRoute(path)) return undefined;
  return addressForms[path].fromQuery(url.searchParams);
}
