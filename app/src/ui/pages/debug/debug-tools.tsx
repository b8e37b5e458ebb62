/*
 * Carries out the developer actions behind the debug panel's buttons: writing tokens to the log,
 * deleting the server account, resetting onboarding and listing unfinished stories. Each method
 * takes the helper or API it needs from the services given to the constructor, and shows its
 * result through the logger, a dialog, a notice or a change of route. Errors are not caught here,
 * so a caller that wants them has to handle the returned promise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import type { AppServices } from '@/logic/services/app-services';
import { color } from '@/logic/theme/color';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customDialog, customStylizedDialog } from '@/logic/utils/extensions/dialog-extension';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import { IconCodes } from '@/logic/utils/svg/icon-codes';
import { rootRouteName } from '@/routes/route-names';
import { screenSize } from '@/ui/screen-size/screen-size';

const deleteHeader = [color(0xfffe536b), color(0xffe64284)] as const;
const idCircle = color(0xff26c1fc).css;

/** "dd-MMM-yyyy" in the default locale, e.g. "05-Mar-2026". */
export function createdOnText(date: Date): string {
  // Formatting to parts lets the code fix the order and the dashes itself, while the locale still
  // decides the month's name and the digits.
  const parts = new Intl.DateTimeFormat(undefined, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).formatToParts(date);
  // Falls back to an empty string when the formatter returns no part of that type.
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** The developers' actions of the tool panel. */
export class DebugTools {
  constructor(private readonly _services: AppServices) {}

  async printFirebaseToken(): Promise<void> {
    const token = await this._services.authHelper.getIdToken();
    // String() makes a missing token visible in the log as "undefined" or "null".
    this._services.loggerHelper.logDebugLevelMessage(String(token));
  }

  printFcmToken(): void {
    this._services.loggerHelper.logDebugLevelMessage(
      String(this._services.messagingHelper.fcmToken),
    );
  }

  /** Asks first; the notice follows only a confirmed deletion, once the dialog has closed. */
  async deleteUserFromServer(): Promise<void> {
    // Carries the outcome from the confirm handler to the code after the dialog. It stays false
    // when the dialog is dismissed without confirming.
    let deleted = false;
    const confirm = async () => {
      deleted = await this._services.userApi.deleteServerAccount();
      this._services.loggerHelper.logDebugLevelMessage(
        deleted ? 'Account Deleted' : 'Failed To Delete Account',
      );
      // Closes the dialog after a refused deletion as well as a successful one. The flag is
      // already set by then, so the code waiting on the dialog reads the final value.
      navigator.back();
    };
    await customStylizedDialog(
      () => void confirm(),
      'Confirm',
      'This is a non-reversible process, please proceed with caution',
      'Warning',
      {
        headerChild: IconCodes.warning('currentColor'),
        headerBackgroundColor: deleteHeader,
        barrierDismissible: true,
        barrierLabel: 'user-delete',
      },
    );
    // A dismissed dialog and a refused deletion both end here without a notice; the refusal shows
    // in the log alone.
    if (!deleted) return;
    customSnackBar(StatusType.warning, {
      title: 'Account Deleted',
      message: 'The account has been removed from the server successfully',
      style: SnackDesignStyle.line,
      compact: false,
      duration: 4000,
    });
  }

  async resetOnboarding(): Promise<void> {
    // Awaited before the routes are replaced, so the root route starts with the reset already
    // made.
    await this._services.sharedPrefs.resetOnboard();
    void navigator.offAllNamed(rootRouteName);
  }

  /** Does not wait for the dialog. */
  async showProcessingStories(): Promise<void> {
    const stories = await this._services.storyApi.getAllUserStories();
    const processing = stories.filter((story) => !story.isProcessed);
    void customDialog('Processing Stories', <ProcessingStories stories={processing} />);
  }
}

/**
 * With an empty list the sentence stands alone, as the map below adds no rows. Story ids serve as
 * row keys and must be unique.
 */
function ProcessingStories({ stories }: { stories: readonly StoryData[] }) {
  return (
    <ScrollView>
      {stories.length > 0 ? (
        <Text
          accessibilityRole="header"
          style={[styles.heading, { marginBottom: screenSize.scaled(16) }]}
        >
          Processing Stories
        </Text>
      ) : (
        <Text>No Stories Processing</Text>
      )}
      {stories.map((story) => (
        <View key={story.id} style={styles.row}>
          <View style={[styles.circle, { backgroundColor: idCircle }]}>
            <Text>{story.id}</Text>
          </View>
          <View style={styles.texts}>
            <Text>{story.title}</Text>
            <Text>{`Created on: ${createdOnText(story.createdAt)}`}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
