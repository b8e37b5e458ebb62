/*
 * Draws the story categories on the home page as one of three views, chosen on each draw from two
 * fields of the shared data manager. No view keeps a copy of that state. Retry in the failure view
 * starts a new fetch and passes nothing back; the grid changes once the observed fields do. A
 * press on a card goes straight to the callback the page handed in.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { StoryCategory } from '@/logic/models/story-models';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { BaseColors } from '@/logic/theme/base-colors';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { Nothing } from '@/logic/utils/svg/nothing';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AnimatedResponsiveGrid } from '@/ui/widgets/animations/animated-responsive-grid';
import { GridLoadingAnimation } from '@/ui/widgets/animations/grid-loading-animation';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { CategoryCard } from './category-card';

export interface CategoryGridProps {
  onCategoryPress: (category: StoryCategory) => void;
}

/**
 * Only the ratio of these two numbers counts: it keeps the picture's height in step with whatever
 * width is chosen below.
 */
const nothingCanvas = { width: 558.095, height: 475.798 };

/** The categories: placeholders while they load, the grid once loaded, else the failure view. */
export const CategoryGrid = observer(function CategoryGrid({ onCategoryPress }: CategoryGridProps) {
  // Both fields are read inside the observer's own render, which is what makes MobX redraw it when
  // they change.
  const { categoriesLoaded, categories } = registry.find(AppServices).dataManager;
  // This check comes before the one for an empty list, so a fetch under way shows placeholders and
  // not the failure view. Six items in two columns make three rows.
  if (!categoriesLoaded) return <GridLoadingAnimation crossAxisCount={2} itemCount={6} />;
  // An empty list counts as a failure just as a missing one does, so the user gets a Retry either
  // way.
  if (categories === undefined || categories.length === 0) return <EmptyCategories />;
  return <LoadedCategories categories={categories} onCategoryPress={onCategoryPress} />;
});

/**
 * Expects a list with at least one entry, as the caller has ruled out the rest. The grid's own
 * scrolling is off, so whatever holds it has to scroll. Cards are keyed by category name, which
 * therefore has to be unique in the list.
 */
function LoadedCategories({
  categories,
  onCategoryPress,
}: CategoryGridProps & { categories: readonly StoryCategory[] }) {
  const appStyle = currentAppStyle();
  // Heading and grid share this side padding, which keeps their left edges in line.
  const side = appStyle.insets.page;
  const spacing = screenSize.scaled(16);
  return (
    <View>
      <Text
        role="heading"
        style={[appStyle.text.headers, { paddingHorizontal: side, paddingVertical: spacing }]}
      >
        Categories
      </Text>
      <AnimatedResponsiveGrid
        itemCount={categories.length}
        itemKey={(index) => categories[index]?.name ?? String(index)}
        itemBuilder={(index, itemWidth) => {
          const category = categories[index];
          return category === undefined ? null : (
            <CategoryCard category={category} width={itemWidth} onPress={onCategoryPress} />
          );
        }}
        crossAxisCount={2}
        tabletCrossAxisCount={3}
        spacing={spacing}
        runSpacing={spacing}
        padding={{ left: side, top: 0, right: side, bottom: appStyle.insets.lg }}
        scrollEnabled={false}
      />
    </View>
  );
}

function EmptyCategories() {
  const { dataManager, appStyle } = registry.find(AppServices);
  const { text } = appStyle;
  // Six tenths of the screen's width up to a cap: a 360 wide screen gives 216 and a height of
  // about 184, while an 800 wide one stops at 320.
  const pictureWidth = Math.min(screenSize.width * 0.6, 320);
  return (
    <View style={[styles.empty, { paddingHorizontal: appStyle.insets.page }]}>
      <Text style={[text.titleMedium, styles.centred]}>Opes!! Something went wrong</Text>
      <SvgPicture
        xml={Nothing.getCode(appStyle.lightThemeData.primaryColor)}
        width={pictureWidth}
        height={(pictureWidth * nothingCanvas.height) / nothingCanvas.width}
        accessibilityLabel="An empty box"
      />
      <Text style={[text.bodyMedium, styles.centred]}>
        Please check your network connection and try again
      </Text>
      <CustomElevatedButton
        child="Retry"
        color={BaseColors.yellow}
        onPressed={() => void dataManager.fetchCategoriesData()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
});
