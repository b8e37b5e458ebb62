/*
 * Shows the message for a story that is still being generated, with an animation above it and a
 * button below that goes back. It takes no props and starts no work; leaving is the one action it
 * offers. The error page uses the exported styles and button width as well, so a change to either
 * one here also changes that page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';

/** The buttons under the waiting and failure messages are at most this wide (scaled). */
export const pageButtonMaxWidth = 320;

/** The waiting room while the story is generated. */
export const LoadingStory = observer(function LoadingStory() {
  const appStyle = currentAppStyle();
  return (
    <View style={[styles.column, { paddingHorizontal: appStyle.insets.page }]}>
      <VectorAnimation asset="assets/lottie/loading-page.json" width={screenSize.width} />
      <Text style={[appStyle.text.svgDescriptions, styles.centred]}>
        Your Story is being generated, you will be notified when it is ready
      </Text>
      <View style={[styles.button, { maxWidth: screenSize.scaled(pageButtonMaxWidth) }]}>
        <CustomElevatedButton child="Go Back" onPressed={() => navigator.back()} />
      </View>
    </View>
  );
});

/**
 * The column's gap puts 24 between neighbours, so the children carry no margins of their own.
 */
export const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 24 },
  centred: { textAlign: 'center' },
  button: { width: '100%' },
});
