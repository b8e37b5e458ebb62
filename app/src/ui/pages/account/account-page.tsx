/*
 * Lays out the account screen: an app bar above a scrolling view with the user card and the entry
 * to the hidden stories. The page obtains one controller and hands it to the view, the panel and
 * the deletion dialog, so an action pending in one of them disables buttons in the others. The
 * panel asks for the dialog through a callback and does not know how it is shown.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { customDialog } from '@/logic/utils/extensions/dialog-extension';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { AccountItemsView } from './account-items-view';
import { AccountPageController } from './account-page-controller';
import { DeleteAccountDialog } from './delete-account-dialog';
import { UserAccountPanel } from './user-account-panel';

/** The grown-up area, behind the parental lock: who is signed in, and the hidden stories. */
export const AccountPage = observer(function AccountPage() {
  const controller = useController(AccountPageController);
  const appStyle = currentAppStyle();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: appStyle.lightThemeData.scaffoldBackgroundColor.css },
      ]}
    >
      <CustomAppBar title="Account" centerTitle actions={[]} />
      <AccountView controller={controller} />
    </View>
  );
});

/**
 * The side insets narrow the whole scroll view, whereas the bottom inset pads its content, so the
 * last item can be scrolled clear of the screen's lower edge.
 */
const AccountView = observer(function AccountView({
  controller,
}: {
  controller: AccountPageController;
}) {
  const appStyle = currentAppStyle();
  const insets = useSafeInsets();
  const side = appStyle.insets.page;
  return (
    <ScrollView
      style={{ marginLeft: insets.left, marginRight: insets.right }}
      contentContainerStyle={{ paddingBottom: insets.bottom + appStyle.insets.lg }}
    >
      <UserAccountPanel
        controller={controller}
        onDeleteAccount={() =>
          void customDialog(
            'Account Deletion dialog',
            <DeleteAccountDialog controller={controller} />,
          )
        }
      />
      <View style={{ padding: side }}>
        <AccountItemsView
          items={[{ title: 'Hidden Stories', onTap: () => controller.hiddenStoriesOnTapHandler() }]}
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
