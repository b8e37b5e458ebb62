import { StyleSheet, Text, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

/** The stand-in of a screen that is not built yet: the page background and the route's name. */
export function PlaceholderPage({ name }: { name: string }) {
  const { colors } = registry.find(AppServices).appStyle;
  return (
    <View style={[styles.page, { backgroundColor: colors.background.css }]}>
      <Text style={{ color: colors.dark4.css }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
