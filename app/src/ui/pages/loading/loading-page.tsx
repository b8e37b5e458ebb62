import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

/** The shell's initial content, under the splash until start-up picks the first screen. */
export function LoadingPage() {
  const { colors } = registry.find(AppServices).appStyle;
  return (
    <View style={[styles.page, { backgroundColor: colors.background.css }]}>
      <ActivityIndicator color={colors.primary.main.css} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
