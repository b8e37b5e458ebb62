/*
 * Builds one DebugPageState per mounted screen and hands it, with the services, to DebugPanel when
 * the settings allow it. Colours, insets and text styles come through the state's app style, so
 * AppServices must be registered before the page renders.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/logic/config/settings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';

import { DebugPanel } from './debug-panel';
import { DebugPageState } from './debug-page-state';

/**
 * The developers' screen. Its tool panel shows in development builds only (`__DEV__`, the
 * settings' `isDevelopment`); a shipped build says that it is closed.
 */
export const DebugPage = observer(function DebugPage() {
  const services = registry.find(AppServices);
  // The initialiser function runs on the first render only. Building the state directly in the
  // body would make a new one on each render and lose the playground's settings.
  const [state] = useState(() => new DebugPageState(services.appStyle));
  const appStyle = state.appStyle;
  return (
    <View style={[styles.page, { backgroundColor: appStyle.colors.background.css }]}>
      <CustomAppBar title="Debug" centerTitle actions={[]} />
      {settings().isDevelopment ? (
        <DebugPanel services={services} state={state} />
      ) : (
        <View style={[styles.body, { paddingHorizontal: appStyle.insets.page }]}>
          <Text style={[appStyle.text.bodyMedium, styles.centredText]}>
            Debug mode not allowed, please contact the developers
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
