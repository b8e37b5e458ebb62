import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';
import { CustomFAB } from '@/ui/widgets/custom-fab/custom-fab';
import type { PaginationSettings } from '@/ui/widgets/pagination/pagination-settings';

import type { HomePageController } from './home-page-controller';

const noPages: PaginationSettings = { hasNext: false, hasPrevious: false };

/**
 * The bottom panel's slot: the panel sliding with the controller's animation, or, while it is
 * hidden and still, an empty box that takes no space and no taps.
 */
export const HomeFabSlot = observer(function HomeFabSlot({
  controller,
}: {
  controller: HomePageController;
}) {
  const [panelHeight, setPanelHeight] = useState(0);
  const reduceMotion = useReduceMotion() === true;
  useEffect(() => {
    controller.reduceMotion = reduceMotion;
  }, [controller, reduceMotion]);
  const { animationController, animation } = controller;
  const slide = useMemo(
    () => ({
      // Unmeasured, the panel would show at its place for a frame: it stays unseen until then.
      opacity: panelHeight === 0 ? 0 : 1,
      transform: [
        {
          translateY: animationController.interpolate({
            inputRange: [0, 1],
            outputRange: [animation.begin * panelHeight, animation.end * panelHeight],
          }),
        },
      ],
    }),
    [animationController, animation, panelHeight],
  );

  if (!controller.isFabVisible && !controller.isFabMoving) return <View style={styles.empty} />;
  return (
    <Animated.View
      testID="home-bottom-panel"
      style={[styles.dock, slide]}
      pointerEvents="box-none"
      onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
    >
      <CustomFAB
        showCreateButton
        showPagination={false}
        paginationSettings={noPages}
        onHeightChanged={(height) => controller.setFabHeight(height)}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
