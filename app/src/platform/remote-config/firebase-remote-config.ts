import type { CreateFirebaseRemoteConfig } from './firebase-remote-config.types';

export declare const createFirebaseRemoteConfig: CreateFirebaseRemoteConfig;
