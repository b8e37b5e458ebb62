import { registerRootComponent } from 'expo';

import { settings } from '@/logic/config/settings';
import { main } from '@/main';
import { bindAppLifecycleToPlatform } from '@/platform/app-lifecycle/app-lifecycle';
import { installGlobalErrorHandler } from '@/platform/global-errors/global-errors';
import { createLocalNotifications } from '@/platform/local-notifications/local-notifications';
import { lockPortrait } from '@/platform/orientation/orientation';
import { createPlatformServices, registerBackgroundMessageHandler } from '@/platform/profile';
import { preserveSplash, removeSplash } from '@/platform/splash/splash';
import { applySystemBars } from '@/platform/system-ui/system-ui';

void main({
  installGlobalErrorHandler,
  preserveSplash,
  registerBackgroundMessageHandler: (handler) =>
    registerBackgroundMessageHandler(settings(), handler),
  registerRootComponent,
  bindAppLifecycle: bindAppLifecycleToPlatform,
  lockPortrait,
  applySystemBars,
  removeSplash,
  createPlatformServices: () =>
    createPlatformServices(settings(), { localNotifications: createLocalNotifications() }),
});
