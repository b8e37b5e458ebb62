import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { afterNextFrame } from '@/platform/frame/after-next-frame';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { PaginationButtons, paginationRowHeight } from '@/ui/widgets/pagination/pagination-buttons';
import type { PaginationSettings } from '@/ui/widgets/pagination/pagination-settings';

export interface CustomFABProps {
  showCreateButton: boolean;
  showPagination: boolean;
  paginationSettings: PaginationSettings;
  /** Receives the panel's height after each frame it was drawn in with new settings. */
  onHeightChanged: (height: number) => void;
}

const createButtonHeight = 48;
const createButtonGap = 12;
const _fabTopPadding = 12;
const _fabBottomPadding = 8;
const panelColor = color(0xff282b42);

/**
 * The panel's height as its content decides it, without the system's bottom inset: what the
 * screens keep clear under their lists.
 */
export function fabContentHeight(showCreateButton: boolean, showPagination: boolean): number {
  let height = 0;
  if (showCreateButton) height = createButtonHeight + createButtonGap;
  if (showPagination) height += paginationRowHeight();
  if (showCreateButton || showPagination) height += _fabBottomPadding + _fabTopPadding;
  return height;
}

function openGenerateStory(): void {
  registry.find(AppServices).dataManager.generateStoriesOnTapHandler();
}

/**
 * The dark panel docked at the bottom of the list screens: the "Create your own story" button and
 * the page row, each switched on by the screen.
 */
export function CustomFAB({
  showCreateButton,
  showPagination,
  paginationSettings,
  onHeightChanged,
}: CustomFABProps) {
  const { times } = currentAppStyle();
  const { bottom } = useSafeInsets();
  const slot = useSharedValue(showCreateButton ? createButtonHeight : 0);
  const gap = useSharedValue(showCreateButton ? createButtonGap : 0);
  const opacity = useSharedValue(showCreateButton ? 1 : 0);

  useEffect(() => {
    slot.set(withTiming(showCreateButton ? createButtonHeight : 0, { duration: times.medium }));
    gap.set(withTiming(showCreateButton ? createButtonGap : 0, { duration: times.medium }));
    opacity.set(withTiming(showCreateButton ? 1 : 0, { duration: times.fast }));
  }, [slot, gap, opacity, showCreateButton, times]);

  // Every draw the screen asks for reports again, once that frame is on the screen. The bottom
  // inset is part of the panel: it keeps the content above the home indicator or navigation bar.
  const contentHeight = fabContentHeight(showCreateButton, showPagination);
  const reported = contentHeight === 0 ? 0 : contentHeight + bottom;
  useEffect(() => {
    afterNextFrame(() => onHeightChanged(reported));
  });

  const slotStyle = useAnimatedStyle(() => ({ height: slot.get(), opacity: opacity.get() }));
  const gapStyle = useAnimatedStyle(() => ({ height: gap.get() }));
  const isEmpty = !showCreateButton && !showPagination;

  return (
    <View
      style={[
        styles.frame,
        isEmpty ? styles.collapsed : { paddingBottom: _fabBottomPadding + bottom },
      ]}
    >
      <Animated.View
        style={[styles.slot, slotStyle]}
        pointerEvents={showCreateButton ? 'auto' : 'none'}
        accessibilityElementsHidden={!showCreateButton}
        importantForAccessibility={showCreateButton ? 'auto' : 'no-hide-descendants'}
      >
        <CustomElevatedButton
          child="Create your own story"
          onPressed={openGenerateStory}
          maxHeight={createButtonHeight}
        />
      </Animated.View>
      <Animated.View style={gapStyle} />
      {showPagination ? (
        <PaginationButtons {...paginationSettings} isHighlighted={!showCreateButton} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: panelColor.css,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: _fabTopPadding,
  },
  collapsed: { paddingTop: 0, paddingBottom: 0 },
  slot: { overflow: 'hidden', justifyContent: 'center' },
});
