import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { afterNextFrame } from '@/platform/frame/after-next-frame';
import { useEasedValue } from '@/ui/widgets/animations/use-eased-value';
import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';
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
 * The create button and the gap under it, opening and closing as the screen switches the button.
 * Its own component, so that its animation state never redraws the panel (each panel draw
 * reports the height again).
 */
function CreateButtonSlot({ isShown }: { isShown: boolean }) {
  const { times } = currentAppStyle();
  const reduceMotion = useReduceMotion() === true;
  const resize = { duration: times.medium, onUiThread: false, reduceMotion };
  const slot = useEasedValue(isShown ? createButtonHeight : 0, resize);
  const gap = useEasedValue(isShown ? createButtonGap : 0, resize);
  const opacity = useEasedValue(isShown ? 1 : 0, {
    duration: times.fast,
    onUiThread: true,
    reduceMotion,
  });
  return (
    <>
      <Animated.View
        testID="create-button-slot"
        style={[styles.slot, { height: slot }]}
        pointerEvents={isShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!isShown}
        importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View style={{ opacity }}>
          <CustomElevatedButton
            child="Create your own story"
            onPressed={openGenerateStory}
            maxHeight={createButtonHeight}
          />
        </Animated.View>
      </Animated.View>
      <Animated.View style={{ height: gap }} />
    </>
  );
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
  const { bottom } = useSafeInsets();
  // Every draw the screen asks for reports again, once that frame is on the screen. The bottom
  // inset is part of the panel: it keeps the content above the home indicator or navigation bar.
  const contentHeight = fabContentHeight(showCreateButton, showPagination);
  const reported = contentHeight === 0 ? 0 : contentHeight + bottom;
  useEffect(() => {
    afterNextFrame(() => onHeightChanged(reported));
  });

  const isEmpty = !showCreateButton && !showPagination;

  return (
    <View
      style={[
        styles.frame,
        isEmpty ? styles.collapsed : { paddingBottom: _fabBottomPadding + bottom },
      ]}
    >
      <CreateButtonSlot isShown={showCreateButton} />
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
