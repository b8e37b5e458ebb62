/*
 * Draws the view for a category without stories, using heights that emptyCategoryLayout works out
 * from the body, the panel and the measured texts. The component itself adds the colours and the
 * order from top to bottom. fabHeight counts twice: the layout takes it off the room to share out,
 * and AnimatedGap receives it as the gap at the very bottom. A flexible spacer above the arrow
 * takes up what the fixed heights leave over.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { ArrowDoodles } from '@/logic/utils/svg/arrow-doodles';
import { EmptyListIllustration } from '@/logic/utils/svg/empty-list-illustration';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AnimatedGap } from '@/ui/widgets/story-list/animated-gap';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import {
  emptyCategoryDescription,
  emptyCategoryLayout,
  emptyCategorySidePadding,
  emptyCategoryTitle,
} from './empty-category-layout';

/**
 * Width over height, so the arrow's width follows from the height the layout grants it: 170 high
 * gives 59 wide.
 */
const arrowAspect = 59 / 170;
/**
 * Built once when the module loads, not on every render.
 */
const arrowXml = ArrowDoodles.arrow2();

export interface EmptyCategoryStateProps {
  /** The height the list's body receives. */
  bodyHeight: number;
  /**
   * The bottom panel's height, taken off the room for the picture and the arrow.
   */
  fabHeight: number;
}

/** The empty category: a picture, the two texts and an arrow down to the bottom panel. */
export const EmptyCategoryState = observer(function EmptyCategoryState({
  bodyHeight,
  fabHeight,
}: EmptyCategoryStateProps) {
  const { text, times } = currentAppStyle();
  // The layout measures the title for one line and the description for two. Those limits have to
  // match numberOfLines below, or the heights set aside would not suit the drawn texts.
  const layout = emptyCategoryLayout(bodyHeight, fabHeight, text, screenSize);
  return (
    <View style={styles.column}>
      <View style={{ height: layout.top }} />
      <SvgPicture xml={EmptyListIllustration.code} width="100%" height={layout.picture} />
      <View style={{ height: layout.afterPicture }} />
      <Text
        numberOfLines={1}
        style={[
          copyTextStyle(text.headlineMedium, { color: color(0xffabaec1), weight: 900 }),
          styles.centred,
        ]}
      >
        {emptyCategoryTitle}
      </Text>
      <View style={{ height: layout.afterTitle }} />
      <Text
        numberOfLines={2}
        style={[
          copyTextStyle(text.bodyMedium, {
            color: color(0xffc8ccdb),
            weight: 900,
            letterSpacing: 0.3,
          }),
          styles.centred,
        ]}
      >
        {emptyCategoryDescription}
      </Text>
      <View style={{ height: layout.afterDescription }} />
      <View style={styles.flexible} />
      <View style={styles.arrow}>
        <SvgPicture xml={arrowXml} width={layout.arrow * arrowAspect} height={layout.arrow} />
      </View>
      <View style={{ height: layout.afterArrow }} />
      <AnimatedGap height={fabHeight} duration={times.fast} />
    </View>
  );
});

/**
 * The texts are measured at the screen's width less this padding on both sides, so a 360 wide
 * screen leaves 328. A different padding here would break lines in other places than measured.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: emptyCategorySidePadding },
  centred: { textAlign: 'center' },
  flexible: { flex: 1 },
  arrow: { alignItems: 'center' },
});
