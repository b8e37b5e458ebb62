/*
 * Draws the placeholder for a hidden list without stories: an icon, a gap and a caption in a
 * shared column. It observes the app style, so the caption follows theme changes.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { screenSize } from '@/ui/screen-size/screen-size';
import { EmptyListColumn } from '@/ui/widgets/story-list/empty-list-column';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

/**
 * The colour is written into the SVG text itself, and being fixed, the text is built once when the
 * module loads.
 */
const iconXml = StoryIcons.crossedEye(toRGBACode(color(0xffe1e4ed)));

/** The empty hidden list: a large crossed eye over "No Stories Hidden". */
export const EmptyHiddenStories = observer(function EmptyHiddenStories() {
  const { text } = currentAppStyle();
  // One width-scaled size serves both sides, which keeps the icon square; the gap below scales
  // with the screen's height instead.
  const iconSize = screenSize.widthScaled(200);
  return (
    <EmptyListColumn>
      <SvgPicture xml={iconXml} width={iconSize} height={iconSize} />
      <View style={{ height: screenSize.heightScaled(32) }} />
      <Text
        style={copyTextStyle(text.titleMedium, {
          color: color(0xff555770),
          letterSpacing: 0.3,
          weight: 600,
        })}
      >
        No Stories Hidden
      </Text>
    </EmptyListColumn>
  );
});
