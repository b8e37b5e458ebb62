import { navigator } from '@/logic/navigation/app-navigator';
import type { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { customStylizedDialog } from '@/logic/utils/extensions/dialog-extension';
import { StoryIcons } from '@/logic/utils/svg/story-icons';

/**
 * The "Sign In Required" dialog: its one button signs in with Google, and the dialog closes only
 * once a user is signed in. Completes when the dialog has closed, whichever way.
 */
export async function askToSignIn(services: AppServices): Promise<void> {
  let open = true;
  const signIn = async (): Promise<void> => {
    await services.authHelper.signIn();
    if (open && services.dataManager.isUserSignedIn) navigator.back();
  };
  await customStylizedDialog(
    () => void signIn().catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler),
    'Sign In',
    'You need to be signed in to access this feature',
    'Sign In Required',
    { headerChild: StoryIcons.person('currentColor') },
  );
  open = false;
}
