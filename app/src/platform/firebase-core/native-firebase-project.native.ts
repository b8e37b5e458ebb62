import { getApp } from '@react-native-firebase/app';

import { SettingsError } from '@/logic/config/settings';

import type { CheckNativeFirebaseProject } from './native-firebase-project.types';

export const checkNativeFirebaseProject = ((projectId) => {
  const nativeProjectId = getApp().options.projectId;
  if (nativeProjectId !== projectId) {
    throw new SettingsError(
      `The Google services files belong to the Firebase project "${nativeProjectId}", ` +
        `but EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}"`,
    );
  }
}) satisfies CheckNativeFirebaseProject;
