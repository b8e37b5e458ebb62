/*
 * Renders the card at the top of the account screen, choosing between a sign-up invitation and the
 * details of the signed-in user. The choice and the details are read from the auth helper inside
 * observer components, so the card changes by itself when the user does. Button presses go to the
 * controller, whose pendingAction disables the buttons until the action ends. Deletion is the
 * exception: its button calls back to the parent, which opens a dialog first.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { BaseColors } from '@/logic/theme/base-colors';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { googleLogoIcon } from './account-icons';
import type { AccountPageController } from './account-page-controller';
import { isAppleProvider, providerName, signUpText } from './account-texts';

/**
 * Shared by the panel and the details view, since the panel passes both props straight on.
 */
export interface UserAccountPanelProps {
  controller: AccountPageController;
  /** Opens the delete-account dialog. */
  onDeleteAccount: () => void;
}

/**
 * The width before scaling; it serves as a maximum, so on a narrow card the button shrinks with
 * it.
 */
const signInButtonWidth = 320;
/** On a tablet the card keeps a readable width rather than spanning the band. */
const cardMaxWidth = 480;
/** A deep teal, so that the card's white texts stay readable on it. */
const teal = { light: color(0xff0b7f85), dark: color(0xff08646b) };
/**
 * Shown where a signed-in account lacks a value, for example the name of an Apple user who did not
 * share it.
 */
const notAvailable = 'N/A';

/** The blue band with the user card: sign-up while nobody is signed in, else the user's details. */
export const UserAccountPanel = observer(function UserAccountPanel({
  controller,
  onDeleteAccount,
}: UserAccountPanelProps) {
  const appStyle = currentAppStyle();
  // False for an anonymous user as well, who therefore sees the sign-up card even though a uid
  // exists.
  const signedIn = controller.appServices.authHelper.isUserSignedIn;
  return (
    <View
      testID="user-account-panel"
      style={[
        styles.band,
        {
          minHeight: screenSize.height / 3,
          backgroundColor: appStyle.colors.blue.css,
          padding: appStyle.insets.page,
        },
      ]}
    >
      <View
        testID="user-card"
        style={[
          styles.card,
          {
            borderRadius: appStyle.corners.xl,
            padding: appStyle.insets.lg,
            backgroundColor: appStyle.colors.white.css,
          },
        ]}
      >
        {signedIn ? (
          <>
            <LinearGradient
              colors={[teal.light.css, teal.dark.css]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <AccountDetailsView controller={controller} onDeleteAccount={onDeleteAccount} />
          </>
        ) : (
          <SignUpView controller={controller} />
        )}
      </View>
    </View>
  );
});

/**
 * The button is disabled during any pending action, not just a sign-in. A rejection from the
 * handler goes to reportUnexpected, because nobody awaits the press and it would otherwise end as
 * an unhandled rejection.
 */
const SignUpView = observer(function SignUpView({
  controller,
}: {
  controller: AccountPageController;
}) {
  const appStyle = currentAppStyle();
  const iconSize = 24;
  return (
    <View style={[styles.column, { gap: appStyle.insets.md }]}>
      <Text style={[appStyle.text.titleLarge, styles.centred]} accessibilityRole="header">
        {signUpText}
      </Text>
      <View style={[styles.signInButton, { maxWidth: screenSize.scaled(signInButtonWidth) }]}>
        <CustomElevatedButton
          withIcon
          icon={<SvgPicture xml={googleLogoIcon} width={iconSize} height={iconSize} />}
          iconSize={iconSize}
          label="Continue with Google"
          isDisabled={controller.pendingAction !== undefined}
          onPressed={() => void controller.authButtonHandler().catch(reportUnexpected)}
        />
      </View>
    </View>
  );
});

/**
 * Lists the account as label and value rows above the buttons. Each row is a single accessible
 * element labelled like "Name: Ada Lovelace", so a screen reader speaks the pair together.
 */
const AccountDetailsView = observer(function AccountDetailsView({
  controller,
  onDeleteAccount,
}: UserAccountPanelProps) {
  const appStyle = currentAppStyle();
  const auth = controller.appServices.authHelper;
  const { providerId } = auth;
  const busy = controller.pendingAction !== undefined;
  // The fallback replaces null and undefined but not an empty string, which would be shown as it
  // is.
  const rows: [string, string][] = [
    ['Name', auth.currentUserName ?? notAvailable],
    ['Email', auth.currentUserEmail ?? notAvailable],
  ];
  // Three outcomes: no provider id adds no row, "google.com" gives "Google Account", and an id the
  // app does not know, such as "password", gives "N/A".
  if (providerId !== undefined) rows.push(['Account', providerName(providerId) ?? notAvailable]);
  const white = { color: appStyle.colors.white.css };
  // The white comes after the theme's text style because later entries in a style array win.
  const label = [appStyle.text.labelLarge, white, styles.label];
  const value = [appStyle.text.titleSmall, white, styles.value];
  return (
    <View style={[styles.column, { gap: appStyle.insets.md }]}>
      <View style={{ gap: appStyle.insets.sm }}>
        {rows.map(([name, text]) => (
          <View key={name} style={styles.row} accessible accessibilityLabel={`${name}: ${text}`}>
            <Text style={label}>{name}</Text>
            <Text style={value} numberOfLines={2}>
              {text}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.buttons, { gap: appStyle.insets.sm }]}>
        <View style={styles.button}>
          <CustomElevatedButton
            child="Log Out"
            color={BaseColors.yellow}
            isDisabled={busy}
            onPressed={() => void controller.signOutHandler()}
          />
        </View>
        {isAppleProvider(providerId) ? (
          <View style={styles.button}>
            <CustomElevatedButton
              child="Delete Account"
              color={BaseColors.pink}
              isDisabled={busy}
              onPressed={onDeleteAccount}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Passes on what the sign-in handler did not deal with itself; the user sees nothing from here.
 */
function reportUnexpected(error: unknown): void {
  FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
}

/**
 * Hidden overflow clips the gradient, which fills the card absolutely, to the rounded corners. The
 * card takes the full width up to 480, and the fixed label width lines the values up in a column.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'center', maxWidth: cardMaxWidth, width: '100%', overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  signInButton: { alignSelf: 'center', width: '100%' },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  label: { width: 64, flexShrink: 0 },
  value: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
