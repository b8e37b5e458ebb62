/** The names of the app's screens, as the route table lists them. */
export type RouteName =
  | '/onboarding-screen'
  | '/home-screen'
  | '/category-stories-screen'
  | '/generate-story-screen'
  | '/story-view-screen'
  | '/user-favorites-screen'
  | '/hidden-stories-screen'
  | '/parental-lock-page'
  | '/account-screen'
  | '/debug-page';

/** The shell's initial route: the loading surface shown until start-up picks the first screen. */
export const rootRouteName = '/';

export type RootRouteName = typeof rootRouteName;

/** Every name the navigator opens. */
export type NamedRoute = RouteName | RootRouteName;
