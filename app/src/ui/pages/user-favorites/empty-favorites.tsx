import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { EmptyState } from '@/logic/utils/svg/empty-state';
import { screenSize } from '@/ui/screen-size/screen-size';
import { EmptyListColumn } from '@/ui/widgets/story-list/empty-list-column';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

const pictureAspect = 167 / 223;

/** The empty favourites: the row whose heart is being tapped, and how to fill the list. */
export const EmptyFavorites = observer(function EmptyFavorites() {
  const appStyle = currentAppStyle();
  const { text } = appStyle;
  const theme = appStyle.lightThemeData;
  const pictureWidth = screenSize.widthScaled(220);
  return (
    <EmptyListColumn>
      <SvgPicture
        xml={EmptyState.favorite(theme.scaffoldBackgroundColor, theme.primaryColorDark)}
        width={pictureWidth}
        height={pictureWidth * pictureAspect}
      />
      <View style={{ height: screenSize.heightScaled(32) }} />
      <Text style={text.svgHeadings}>No Favorite Yet</Text>
      <View style={{ height: screenSize.heightScaled(8) }} />
      <Text style={[text.svgDescriptions, styles.centred]}>
        Keep track of the most amazing stories by clicking the ♡ icon
      </Text>
    </EmptyListColumn>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
