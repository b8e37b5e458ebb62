import type { CheckNativeFirebaseProject } from './native-firebase-project.types';

// The web has one Firebase SDK, configured from the settings alone: nothing to compare.
export const checkNativeFirebaseProject = ((_projectId) =>
  undefined) satisfies CheckNativeFirebaseProject;
