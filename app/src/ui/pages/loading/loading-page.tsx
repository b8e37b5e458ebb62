import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import type { AppColors } from '@/logic/theme/app-colors';

/**
 * The page background with a spinner in the middle, as the web page draws it before the script
 * runs, so that the app can take over that surface without a gap.
 */
export function LoadingSurface({ colors }: { colors: AppColors }) {
  return (
    <View style={[styles.page, { backgroundColor: colors.background.css }]}>
      <ActivityIndicator color={colors.primary.main.css} accessibilityLabel="Loading" />
    </View>
  );
}

/** The shell's initial content, under the splash until start-up picks the first screen. */
export function LoadingPage() {
  return <LoadingSurface colors={registry.find(AppServices).appStyle.colors} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
