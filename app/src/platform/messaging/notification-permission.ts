import type { RequestNotificationPermission } from './notification-permission.types';

export declare const requestNotificationPermission: RequestNotificationPermission;
