import type { RemoteConfig } from './remote-config';

/** The hosted remote configuration of the platform the app runs on, reached once the core is initialised. */
export type CreateFirebaseRemoteConfig = () => RemoteConfig;
