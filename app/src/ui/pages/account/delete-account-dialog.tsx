/*
 * Draws the question shown before an account is deleted, with one button that starts the deletion
 * and one that goes back. The controller does the work and reports it through pendingAction, which
 * the component observes to disable both buttons. Nothing here closes the dialog after a deletion;
 * the Cancel button is the one part that navigates.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { BaseColors } from '@/logic/theme/base-colors';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { deleteForeverIcon } from './account-icons';
import type { AccountPageController } from './account-page-controller';

const discSize = 64;
/**
 * Centred in the disc, the icon keeps (64 - 36) / 2 = 14 units clear on each side.
 */
const iconSize = 36;

/** Asks before an Apple account is deleted; stays open while the deletion runs. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
}: {
  controller: AccountPageController;
}) {
  const appStyle = currentAppStyle();
  // Compares with this one action, so another pending action would leave the buttons enabled.
  // While the deletion runs, it prevents a second start and keeps Cancel from popping the route
  // underneath it.
  const deleting = controller.pendingAction === 'deleteAccount';
  return (
    <View style={[styles.column, { gap: appStyle.insets.md }]}>
      <View
        style={[styles.disc, { backgroundColor: appStyle.colors.red.css }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <SvgPicture
          xml={deleteForeverIcon(toRGBACode(appStyle.colors.white))}
          width={iconSize}
          height={iconSize}
        />
      </View>
      <Text style={[appStyle.text.titleLarge, styles.centred]} accessibilityRole="header">
        Are you sure you want to delete your account?
      </Text>
      <Text style={[appStyle.text.bodyMedium, styles.centred]}>
        {
          'Once deleted, you would lose access to this account and all your data will be deleted.\n\nThis action cannot be undone.'
        }
      </Text>
      <View style={[styles.buttons, { gap: appStyle.insets.sm }]}>
        <View style={styles.button}>
          <CustomElevatedButton
            child="Delete Account"
            color={BaseColors.pink}
            isDisabled={deleting}
            onPressed={() => void controller.appleAccountDeleteHandler()}
          />
        </View>
        <View style={styles.button}>
          <CustomElevatedButton
            child="Cancel"
            color={BaseColors.green}
            isDisabled={deleting}
            onPressed={() => navigator.back()}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * A radius of half the size, 32 for 64, turns the square into a circle. The two buttons share the
 * row's width equally through flex: 1.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
