import { navigator } from '@/logic/navigation/app-navigator';
import type { AppServices } from '@/logic/services/app-services';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { registry, type ServiceType } from '@/logic/services/registry/service-registry';
import { AccountPageController } from '@/ui/pages/account/account-page-controller';
import { GenerateStoryController } from '@/ui/pages/generate-story/generate-story-controller';
import { TranscriptionSheetController } from '@/ui/pages/generate-story/transcription-sheet-controller';
import { HiddenStoriesController } from '@/ui/pages/hidden-stories/hidden-stories-controller';
import { HomePageController } from '@/ui/pages/home/home-page-controller';
import { OnboardingPageController } from '@/ui/pages/onboarding/onboarding-page-controller';
import { ParentalController } from '@/ui/pages/parental-lock/parental-controller';
import { StoriesByCategoryController } from '@/ui/pages/stories-by-category/stories-by-category-controller';
import { StoryViewController } from '@/ui/pages/story-view/story-view-controller';
import { UserFavoritesController } from '@/ui/pages/user-favorites/user-favorites-controller';
import { setupServices } from '@/test-support/setup-services';

import { AppPages } from './app-pages';

const table: [string, ServiceType<unknown>[], string][] = [
  ['/onboarding-screen', [OnboardingPageController], 'platformDefault'],
  ['/home-screen', [HomePageController], 'fadeIn'],
  ['/category-stories-screen', [StoriesByCategoryController], 'fadeIn'],
  ['/generate-story-screen', [GenerateStoryController, TranscriptionSheetController], 'fadeIn'],
  ['/story-view-screen', [StoryViewController], 'fadeIn'],
  ['/user-favorites-screen', [UserFavoritesController], 'fadeIn'],
  ['/hidden-stories-screen', [HiddenStoriesController], 'fadeIn'],
  ['/parental-lock-page', [ParentalController], 'fadeIn'],
  ['/account-screen', [AccountPageController], 'fadeIn'],
  ['/debug-page', [], 'fadeIn'],
];

/** The account screen opens only behind the parental lock; these tests open it directly. */
function grantParentalAccess(services: AppServices): void {
  services.dataManager = new DataManagerHelper({
    authHelper: services.authHelper,
    messagingHelper: services.messagingHelper,
    storyApi: { getAllCategories: async () => [] },
    loggerHelper: services.loggerHelper,
  });
  services.dataManager.parentalAccessGranted = true;
}

it('lists the ten routes in order, with their transitions, built once', () => {
  expect(AppPages.pages.map((entry) => [entry.name, entry.transition])).toEqual(
    table.map(([name, , transition]) => [name, transition]),
  );
  expect(AppPages.pages).toBe(AppPages.pages);
});

it.each(table)('%s registers its controllers when pushed', (name, controllers) => {
  const { services } = setupServices();
  navigator.setPages(AppPages.pages);
  const entry = AppPages.pages.find((candidate) => candidate.name === name);
  const handles = registry.record(() => entry?.binding?.dependencies());
  expect(handles.map((handle) => handle.type)).toEqual(controllers);
  for (const handle of handles) registry.deleteRegistration(handle);

  if (name === '/account-screen') grantParentalAccess(services);
  void navigator.toNamed(entry?.name ?? '/debug-page');
  for (const controller of controllers) {
    expect(registry.isRegistered(controller)).toBe(true);
  }
  if (name === '/account-screen') {
    expect(registry.find(AccountPageController).appServices).toBe(services);
  }
});
