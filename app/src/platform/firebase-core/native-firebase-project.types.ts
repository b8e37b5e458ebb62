/**
 * Throws a settings error unless the phone's own Firebase app (configured at build time from the
 * Google services files) belongs to the project the settings name, so that identity and push
 * messaging cannot end up in two different projects.
 */
export type CheckNativeFirebaseProject = (projectId: string) => void;
