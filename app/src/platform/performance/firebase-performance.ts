import type { CreateFirebasePerformance } from './firebase-performance.types';

export declare const createFirebasePerformance: CreateFirebasePerformance;
