import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { AccountAvatar } from '@/ui/widgets/account-avatar/account-avatar';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';
import { FavoritesButton } from '@/ui/widgets/favorites-button/favorites-button';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { AnimatedGap } from '@/ui/widgets/story-list/animated-gap';

import { CategoryGrid } from './category-grid';
import { useGenerateCardVisibility } from './generate-card-visibility';
import { GenerateStoryCard } from './generate-story-card';
import { HomeFabSlot } from './home-fab-slot';
import { HomePageController } from './home-page-controller';

const actionGap = 16;

/** The first screen of a normal start: the new-story card and the story categories. */
export function HomePage() {
  const controller = useController(HomePageController);
  const appStyle = currentAppStyle();
  const insets = useSafeInsets();
  const { onScroll, onCardLayout, onViewportLayout } = useGenerateCardVisibility(controller);
  const side = appStyle.insets.page;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: appStyle.lightThemeData.scaffoldBackgroundColor.css },
      ]}
    >
      <CustomAppBar
        title={null}
        actions={[
          <FavoritesButton key="favorites" />,
          <View key="gap" style={{ width: actionGap }} />,
          <AccountAvatar key="account" radius={21} />,
        ]}
      />
      <ScrollView
        testID="home-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onViewportLayout}
        style={{ marginLeft: insets.left, marginRight: insets.right }}
        contentContainerStyle={{ paddingTop: appStyle.insets.sm }}
      >
        <View testID="generate-card" style={{ paddingHorizontal: side }} onLayout={onCardLayout}>
          <GenerateStoryCard />
        </View>
        <CategoryGrid onCategoryPress={(category) => controller.categoryOnTapHandler(category)} />
        <FabSpace controller={controller} />
      </ScrollView>
      <HomeFabSlot controller={controller} />
    </View>
  );
}

/** Room under the last cards for the bottom panel, following its reported height. */
const FabSpace = observer(function FabSpace({ controller }: { controller: HomePageController }) {
  return <AnimatedGap height={controller.fabHeight} duration={currentAppStyle().times.slow} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
