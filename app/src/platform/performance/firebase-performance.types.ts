import type { PerformanceMonitoring } from './performance-monitoring';

/** The hosted performance service of the platform the app runs on, reached once the core is initialised. */
export type CreateFirebasePerformance = () => PerformanceMonitoring;
