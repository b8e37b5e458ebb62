import type { CreateFirebaseAnalytics } from './firebase-analytics.types';

export declare const createFirebaseAnalytics: CreateFirebaseAnalytics;
