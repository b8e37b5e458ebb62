// The pages the first screen does not show, gathered in one chunk of the web bundle. Each page in
// a chunk of its own would put every module two of them share (animations, vector graphics, the
// story card) into the shared chunk that start-up loads.
export { AccountPage } from '@/ui/pages/account/account-page';
export { DebugPage } from '@/ui/pages/debug/debug-page';
export { GenerateStoryPage } from '@/ui/pages/generate-story/generate-story-page';
export { HiddenStoriesPage } from '@/ui/pages/hidden-stories/hidden-stories-page';
export { ParentalLock } from '@/ui/pages/parental-lock/parental-lock';
export { StoriesByCategoryPage } from '@/ui/pages/stories-by-category/stories-by-category-page';
export { StoryViewPage } from '@/ui/pages/story-view/story-view-page';
export { UserFavoritesPage } from '@/ui/pages/user-favorites/user-favorites-page';
