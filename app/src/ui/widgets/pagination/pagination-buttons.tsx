import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { useEasedValue } from '@/ui/widgets/animations/use-eased-value';
import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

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
const stadiumPadding = { horizontal: 24, vertical: 4 };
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
  const reduceMotion = useReduceMotion() === true;
  const opacity = useEasedValue(isEnabled ? 1 : dimmedOpacity, {
    duration,
    onUiThread: true,
    reduceMotion,
  });
  // Dimmed is announced, yet the tap still runs: the list makes it do nothing without a link.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={[styles.icon, { opacity }]}>
        <SvgPicture xml={icon} color={white.css} width={20} height={20} />
      </Animated.View>
    </Pressable>
  );
}

/** Where the label's size came from: the text's estimate, the first layout or a later one. */
type LabelSizeSource = 'estimate' | 'first layout' | 'layout';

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
  const reduceMotion = useReduceMotion() === true;
  const resize = { duration: appStyle.times.medium, onUiThread: false, reduceMotion };
  const label = `${currentPage ?? ''} / ${totalPages ?? ''}`;
  const textStyle = appStyle.text.labelLarge;
  // The stadium is drawn behind the label and follows its laid-out size, so a wider label grows
  // it. Until the label is laid out its size is estimated; the first layout replaces that at once.
  const [labelSize, setLabelSize] = useState(() => {
    const estimate = TextHelper.textSize(label, textStyle);
    return {
      width: estimate.width + 2 * stadiumPadding.horizontal,
      height: estimate.height + 2 * stadiumPadding.vertical,
      source: 'estimate' as LabelSizeSource,
    };
  });
  const follow = { ...resize, reduceMotion: reduceMotion || labelSize.source !== 'layout' };
  const highlight = useEasedValue(isHighlighted ? 1 : 0, resize);
  const width = useEasedValue(labelSize.width, follow);
  const height = useEasedValue(labelSize.height, follow);
  const backgroundColor = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [buttonColor.css, highlightColor.css],
  });
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Page ${currentPage ?? ''} of ${totalPages ?? ''}`}
      style={[styles.indicatorBox, { height: pagesTextBoxHeight() }]}
    >
      <Animated.View
        testID="page-indicator-stadium"
        style={[styles.stadium, { width, height, backgroundColor }]}
      />
      <View
        style={styles.label}
        onLayout={(event) => {
          const { width: laidWidth, height: laidHeight } = event.nativeEvent.layout;
          setLabelSize((shown) => {
            const unchanged = shown.width === laidWidth && shown.height === laidHeight;
            if (unchanged && shown.source !== 'estimate') return shown;
            const source = shown.source === 'estimate' ? 'first layout' : 'layout';
            return { width: laidWidth, height: laidHeight, source };
          });
        }}
      >
        <Text style={[textStyle, { color: white.css }]}>{label}</Text>
      </View>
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
  stadium: { position: 'absolute', borderRadius: 999 },
  label: {
    paddingHorizontal: stadiumPadding.horizontal,
    paddingVertical: stadiumPadding.vertical,
  },
});
