import type { CreateLocalNotifications } from './local-notifications.types';

export declare const createLocalNotifications: CreateLocalNotifications;
