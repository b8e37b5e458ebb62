import type { Analytics } from './analytics';

/** The hosted analytics of the platform the app runs on, reached once the core is initialised. */
export type CreateFirebaseAnalytics = () => Analytics;
