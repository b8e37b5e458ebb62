import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';

/** The developers' screen; the shipped app only says that it is closed. */
export const DebugPage = observer(function DebugPage() {
  const appStyle = currentAppStyle();
  return (
    <View style={[styles.page, { backgroundColor: appStyle.colors.background.css }]}>
      <CustomAppBar title="Debug" centerTitle actions={[]} />
      <View style={[styles.body, { paddingHorizontal: appStyle.insets.page }]}>
        <Text style={[appStyle.text.bodyMedium, styles.centredText]}>
          Debug mode not allowed, please contact the developers
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
