import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import { openKeyValueStore } from '@/platform/key-value-store/key-value-store';

import { AccountChooserController } from './account-chooser-controller';
import { AccountChooserRoute } from './account-chooser-route';

/** Opens the chooser over the current screen; `null` when the user closes it. */
export async function chooseTestAccount(): Promise<TestAccount | null> {
  const { loggerHelper } = registry.find(AppServices);
  const logDebug = (message: string) => loggerHelper.logDebugLevelMessage(message);
  const controller = new AccountChooserController(await openKeyValueStore(), logDebug);
  await controller.load();
  const chosen = await navigator.push(new AccountChooserRoute(controller, logDebug));
  return chosen ?? null;
}
