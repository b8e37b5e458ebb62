import type { CheckNativeFirebaseProject } from './native-firebase-project.types';

export declare const checkNativeFirebaseProject: CheckNativeFirebaseProject;
