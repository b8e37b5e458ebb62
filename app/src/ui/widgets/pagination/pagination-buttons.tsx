import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { StoryIcons } from '@/logic/utils/svg/story-icons';

import type { PaginationSettings } from './pagination-settings';

export interface PaginationButtonsProps extends PaginationSettings {
  /** The indicator in the highlight blue instead of slate. */
  isHighlighted: boolean;
}

const buttonColor = color(0xff424b6c);
const highlightColor = color(0xff26c1fc);
const white = color(0xffffffff);
/** A dimmed button's icon: white at 20 %. */
const dimmedOpacity = 0.2;
const buttonWidth = 36;
const buttonHeight = 28;
const gap = 16;
const maxRowWidth = 520;
const previousIcon = StoryIcons.chevronLeft('currentColor');
const nextIcon = StoryIcons.chevronRight('currentColor');

let _pagesTextBoxHeight: number | undefined;

/** The height of the page indicator's box: "1 / 1" in body-medium, plus 8; measured once. */
export function pagesTextBoxHeight(): number {
  _pagesTextBoxHeight ??=
    TextHelper.textSize('1 / 1', currentAppStyle().text.bodyMedium).height + 8;
  return _pagesTextBoxHeight;
}

/** The row's height: the taller of a page button and the indicator's box. */
export function paginationRowHeight(): number {
  return Math.max(buttonHeight, pagesTextBoxHeight());
}

/** Runs a page action; a failure goes on to the app-wide handler, as an uncaught one would. */
function run(action: (() => Promise<void>) | undefined): void {
  action?.().catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
}

function PageButton({
  icon,
  label,
  isEnabled,
  onPress,
}: {
  icon: string;
  label: string;
  isEnabled: boolean;
  onPress: () => void;
}) {
  const duration = currentAppStyle().times.medium;
  const opacity = useSharedValue(isEnabled ? 1 : dimmedOpacity);
  useEffect(() => {
    opacity.set(withTiming(isEnabled ? 1 : dimmedOpacity, { duration }));
  }, [opacity, isEnabled, duration]);
  const iconStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Dimmed is announced, yet the tap still runs: the list makes it do nothing without a link.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={[styles.icon, iconStyle]}>
        <SvgXml xml={icon} color={white.css} width={20} height={20} />
      </Animated.View>
    </Pressable>
  );
}

function PageIndicator({
  currentPage,
  totalPages,
  isHighlighted,
}: {
  currentPage: number | undefined;
  totalPages: number | undefined;
  isHighlighted: boolean;
}) {
  const appStyle = currentAppStyle();
  const duration = appStyle.times.medium;
  const background = (isHighlighted ? highlightColor : buttonColor).css;
  const shown = useSharedValue(background);
  useEffect(() => {
    shown.set(withTiming(background, { duration }));
  }, [shown, background, duration]);
  const stadiumStyle = useAnimatedStyle(() => ({ backgroundColor: shown.get() }));
  const current = currentPage ?? '';
  const total = totalPages ?? '';
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Page ${current} of ${total}`}
      style={[styles.indicatorBox, { height: pagesTextBoxHeight() }]}
    >
      <Animated.View
        layout={LinearTransition.duration(duration)}
        style={[styles.stadium, stadiumStyle]}
      >
        <Text style={[appStyle.text.labelLarge, { color: white.css }]}>
          {`${current} / ${total}`}
        </Text>
      </Animated.View>
    </View>
  );
}

/** Previous page, the page indicator and next page, in one centred row. */
export function PaginationButtons({
  hasNext,
  hasPrevious,
  totalPages,
  currentPage,
  onNext,
  onPrevious,
  isHighlighted,
}: PaginationButtonsProps) {
  const showIndicator = currentPage !== undefined || totalPages !== undefined;
  return (
    <View style={[styles.row, { height: paginationRowHeight() }]}>
      <PageButton
        icon={previousIcon}
        label="Previous page"
        isEnabled={hasPrevious}
        onPress={() => run(onPrevious)}
      />
      <View style={styles.gap} />
      {showIndicator ? (
        <>
          <View style={styles.gap} />
          <PageIndicator
            currentPage={currentPage}
            totalPages={totalPages}
            isHighlighted={isHighlighted}
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={styles.gap} />
      <PageButton
        icon={nextIcon}
        label="Next page"
        isEnabled={hasNext}
        onPress={() => run(onNext)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: maxRowWidth,
  },
  button: {
    width: buttonWidth,
    height: buttonHeight,
    borderRadius: buttonHeight / 2,
    backgroundColor: buttonColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  gap: { width: gap },
  indicatorBox: { justifyContent: 'center', alignItems: 'center' },
  stadium: { paddingHorizontal: 24, paddingVertical: 4, borderRadius: 999 },
});
