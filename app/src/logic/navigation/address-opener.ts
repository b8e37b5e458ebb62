import type { StoryApi } from '@/logic/network/api/story-api';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { AddressTarget } from '@/routes/route-addresses';

import type { AppNavigator } from './app-navigator';
import type { OpenAddressTarget } from './address-binding';

export interface AddressOpenerCollaborators {
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
  /** Read when an address is opened: the story API exists only once start-up has booted. */
  readonly storyApi: () => Pick<StoryApi, 'getAllCategories' | 'getStoryDataById'>;
}

/**
 * Opens an address's route by name, so its middleware runs as for any other request. A category is
 * one the service lists; a story is fetched by id, as a notification's tap does. A failed fetch is
 * reported and opens nothing.
 */
export function addressOpener({
  navigator,
  storyApi,
}: AddressOpenerCollaborators): OpenAddressTarget {
  return async (target: AddressTarget) => {
    try {
      switch (target.name) {
        case '/category-stories-screen': {
          const categories = await storyApi().getAllCategories();
          const category = categories.find((candidate) => candidate.name === target.category);
          if (category === undefined) return false;
          void navigator.toNamed(target.name, category);
          return true;
        }
        case '/story-view-screen': {
          const story = await storyApi().getStoryDataById(target.storyId);
          void navigator.toNamed(target.name, story);
          return true;
        }
        case '/parental-lock-page':
          void navigator.toNamed(
            target.name,
            target.destination === undefined ? undefined : { destination: target.destination },
          );
          return true;
        default:
          void navigator.toNamed(target.name);
          return true;
      }
    } catch (error) {
      FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
      return false;
    }
  };
}
