import type { RegisterBackgroundMessageHandler } from './push-messaging';
import type { CreateFirebasePushMessaging } from './firebase-push-messaging.types';

export declare const createFirebasePushMessaging: CreateFirebasePushMessaging;
export declare const registerFirebaseBackgroundMessageHandler: RegisterBackgroundMessageHandler;
