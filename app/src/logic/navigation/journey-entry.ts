import { Platform } from 'react-native';

import { settings } from '@/logic/config/settings';
import type { RouteName } from '@/routes/route-names';

import { navigator } from './app-navigator';

/** What the browser journeys may call to reach a screen the app's own screens do not lead to yet. */
export interface JourneyEntry {
  /** The name of the topmost route, so a journey can wait for the first screen. */
  routeName(): string | undefined;
  openCategory(name: string): void;
  open(name: Exclude<RouteName, '/category-stories-screen' | '/story-view-screen'>): void;
}

/**
 * Puts the entry on the page as `lumabelJourney`, only in a web build of the local profile (the
 * one that runs against the emulators); hosted builds and phones have none.
 */
export function exposeJourneyEntry(): void {
  if (Platform.OS !== 'web' || settings().profile !== 'local') return;
  const entry: JourneyEntry = {
    routeName: () => navigator.currentRoute?.settings.name,
    // The records come with the screens' code, not with the first screen's.
    openCategory: (name) =>
      void import('@/logic/models/story-models').then(({ StoryCategory }) =>
        navigator.toNamed('/category-stories-screen', new StoryCategory(name, '')),
      ),
    open: (name) => void navigator.toNamed(name),
  };
  Object.assign(globalThis, { lumabelJourney: entry });
}
