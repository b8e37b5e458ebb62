/*
 * Draws the story page's header, with its height and picture card derived from one scroll offset.
 * Two pure functions turn that offset into a height and an expansion ratio, and the animated
 * styles call them as worklets, so scrolling needs no React render. The toolbar and its heart take
 * another path: they observe the controller's collapsed flag and story data and redraw when those
 * change. Both paths have to agree on what collapsed means, or the icon colours would not suit the
 * background behind them.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { navigator } from '@/logic/navigation/app-navigator';
import { color } from '@/logic/theme/color';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { backArrowIcon } from '@/logic/utils/svg/app-bar-icons';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { screenSize } from '@/ui/screen-size/screen-size';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { toolbarHeight, type StoryViewController } from './story-view-controller';

/**
 * Dark icons suit the white collapsed header, light ones the picture behind the expanded header.
 */
const collapsedIconColor = color(0xff000000).withOpacity(0.54);
const expandedIconColor = color(0xffffffff).withOpacity(0.9);
const favoritePink = color(0xffe64284);
const white = color(0xffffffff).css;
const iconSize = 24;
const actionSize = 32;
const backWidth = 56;
/** Where the collapsed picture starts: just past the back arrow. */
const collapsedCardStart = 54;
/** The blurred copy of the picture behind the header: a Gaussian blur of sigma 30. */
const backgroundBlur = 30;

/**
 * The paint is written straight into the markup, so it must be a complete SVG colour string.
 */
const moreDotsIcon = (paint: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  `<g fill="${paint}"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/>` +
  '<circle cx="19" cy="12" r="2"/></g></svg>';

/** The gap between the last action and the screen edge. */
export function actionsEdgeGap(): number {
  // The collapsed card's right edge is worked out from this gap too, so a change here moves the
  // card along with the buttons. A screen exactly 360 wide still gets 16.
  return screenSize.width > 360 ? 24 : 16;
}

export interface HeaderGeometry {
  /** Scroll offset of the story, on the UI thread. */
  scrollY: SharedValue<number>;
  /** Status bar inset + toolbar. */
  collapsedHeight: number;
  /**
   * The header's height at scroll offset 0. It has to exceed collapsedHeight for the header to
   * collapse at all.
   */
  expandedHeight: number;
  /**
   * Moves the toolbar below the status bar. It is already part of collapsedHeight, so it must not
   * be added to the header's height again.
   */
  statusBarInset: number;
}

/** The header's height for a scroll offset: it shrinks from expanded to collapsed, then stays. */
export function headerHeightAt(
  geometry: Omit<HeaderGeometry, 'scrollY' | 'statusBarInset'>,
  y: number,
): number {
  'worklet';
  // The inner max ignores negative offsets, so pulling the story down past its top does not
  // stretch the header. With heights of 80 and 300, y = -20 gives 300, y = 100 gives 200 and y =
  // 500 gives 80.
  return Math.max(geometry.collapsedHeight, geometry.expandedHeight - Math.max(y, 0));
}

/** 1 fully expanded, 0 collapsed. */
export function expansionRatioAt(
  geometry: Omit<HeaderGeometry, 'scrollY' | 'statusBarInset'>,
  y: number,
): number {
  'worklet';
  const range = geometry.expandedHeight - geometry.collapsedHeight;
  // Without a range there is nothing to collapse and the division below would be by zero, so the
  // header counts as collapsed.
  if (range <= 0) return 0;
  // With heights of 80 and 300 the range is 220. At y = 110 the header is 190 high, and (190 - 80)
  // / 220 = 0.5.
  const ratio = (headerHeightAt(geometry, y) - geometry.collapsedHeight) / range;
  return Math.min(Math.max(ratio, 0), 1);
}

export interface StoryAppBarProps extends HeaderGeometry {
  controller: StoryViewController;
  onMorePressed: () => void;
  /**
   * Reported as the expanded state of the "More options" button; it changes nothing that is drawn
   * here.
   */
  isMenuOpen: boolean;
}

/**
 * The pinned, collapsing header: the picture over its blurred copy while expanded, shrinking into
 * the toolbar as the story scrolls. Its size follows the scroll on the UI thread; its look (icon
 * colours, status bar) changes only when the controller's collapsed flag does.
 */
export function StoryAppBar(props: StoryAppBarProps) {
  const { scrollY, collapsedHeight, expandedHeight } = props;
  // Plain numbers for the worklets to capture. scrollY.value is read inside them instead, so each
  // scroll change runs them again.
  const geometry = { collapsedHeight, expandedHeight };
  const gap = actionsEdgeGap();
  const frameStyle = useAnimatedStyle(() => ({ height: headerHeightAt(geometry, scrollY.value) }));
  const cardStyle = useAnimatedStyle(() => {
    const ratio = expansionRatioAt(geometry, scrollY.value);
    // The card gets just the height beyond the collapsed header. At rest it therefore starts right
    // below the toolbar, and once collapsed it is 0 high.
    const height = headerHeightAt(geometry, scrollY.value) - collapsedHeight;
    // The first value of each pair is the collapsed one, the second the expanded one. On a 400
    // wide screen the collapsed right edge is 24 + 4 + 64 + 8 = 100, which clears the edge gap,
    // the two 32 wide buttons and the 8 between them. The border thins from 1 to 0 along with the
    // ratio.
    return {
      height,
      left: interpolate(ratio, [0, 1], [collapsedCardStart, 12]),
      right: interpolate(ratio, [0, 1], [gap + 4 + 64 + 8, 12]),
      bottom: interpolate(ratio, [0, 1], [toolbarHeight / 2, 0]),
      borderWidth: ratio,
    };
  });
  // Read outside an observer, so a changed picture or title shows here once the parent renders the
  // header again.
  const story = props.controller.storyData;
  // A null banner drops the blurred copy and puts the space animation in the card. With a banner,
  // the same animation is the error view, and caching is switched on only for stories whose source
  // is 'system'.
  const banner = story.bannerImage;
  return (
    <Animated.View style={[styles.frame, frameStyle]} testID="story-header">
      {banner === null ? null : (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Image
            source={{ uri: banner }}
            blurRadius={backgroundBlur}
            contentFit="cover"
            cachePolicy="memory"
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.whiteBand} />
        </View>
      )}
      <Animated.View
        style={[styles.card, { borderRadius: screenSize.scaled(16) }, cardStyle]}
        sharedTransitionTag={`story-image-hero-tag${story.id}`}
      >
        {banner === null ? (
          <VectorAnimation asset="assets/lottie/space.json" fit="cover" />
        ) : (
          <AppImageView
            source={banner}
            sourceType={ImageSourceType.network}
            cache={story.source === 'system'}
            loaderAsset="assets/lottie/clouds-plain.json"
            errorView={<VectorAnimation asset="assets/lottie/space.json" fit="cover" />}
            accessibilityLabel={`Picture of ${story.title}`}
          />
        )}
      </Animated.View>
      <Toolbar {...props} />
    </Animated.View>
  );
}

/**
 * An observer of its own, so a change of the collapsed flag redraws the toolbar without rendering
 * the pictures again.
 */
const Toolbar = observer(function Toolbar({
  controller,
  statusBarInset,
  onMorePressed,
  isMenuOpen,
}: StoryAppBarProps) {
  const collapsed = controller.isHeaderCollapsed;
  const iconColor = collapsed ? collapsedIconColor : expandedIconColor;
  return (
    <View style={[styles.toolbar, { top: statusBarInset, paddingRight: actionsEdgeGap() }]}>
      <StatusBar style={collapsed ? 'dark' : 'light'} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => void navigator.maybeBack()}
        style={styles.back}
      >
        <SvgPicture xml={backArrowIcon} width={iconSize} height={iconSize} color={iconColor.css} />
      </Pressable>
      <View style={styles.spacer} />
      <FavoriteAction controller={controller} iconColor={iconColor.css} />
      <View style={styles.actionGap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More options"
        accessibilityState={{ expanded: isMenuOpen }}
        onPress={onMorePressed}
        style={styles.action}
      >
        <SvgPicture xml={moreDotsIcon(iconColor.css)} width={iconSize} height={iconSize} />
      </Pressable>
    </View>
  );
});

/**
 * Toolbar does not read storyData, so a change of isFavorite alone redraws just this button.
 */
const FavoriteAction = observer(function FavoriteAction({
  controller,
  iconColor,
}: {
  controller: StoryViewController;
  iconColor: string;
}) {
  const favorite = controller.storyData.isFavorite;
  // Pink appears only for a favorite on the collapsed header. Over the picture the filled heart
  // keeps the light icon colour, and an outlined heart follows iconColor in both states.
  const paint = favorite && controller.isHeaderCollapsed ? toRGBACode(favoritePink) : iconColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remove from favorites' : 'Add to favorites'}
      onPress={() => void controller.favoriteHandler()}
      style={styles.action}
    >
      <SvgPicture
        xml={favorite ? StoryIcons.filledHeart(paint) : StoryIcons.outlinedHeart(paint)}
        width={iconSize}
        height={iconSize}
      />
    </Pressable>
  );
});

/**
 * The frame is positioned absolutely, so its changing height does not push the story's text around
 * during a scroll.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: white,
    overflow: 'hidden',
  },
  whiteBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '22%',
    backgroundColor: white,
  },
  card: { position: 'absolute', overflow: 'hidden', borderColor: white },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: backWidth, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actionGap: { width: 8 },
  action: {
    width: actionSize,
    height: actionSize,
    borderRadius: actionSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
