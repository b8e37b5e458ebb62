import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { StoryData } from '@/logic/models/story-models';
import { color, type Color } from '@/logic/theme/color';
import { copyTextStyle } from '@/logic/theme/text-style';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { screenSize } from '@/ui/screen-size/screen-size';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';

import { ActionButton } from './action-button';
import { StoryCardState } from './story-card-state';

export interface StoryCardProps {
  /** The list's own record, so flag changes made elsewhere show here. */
  storyData: StoryData;
  showFavoriteButton: boolean;
  showHideButton: boolean;
}

const generatingLabelColor = color(0xff28293d);
const generatingTitleColor = color(0xff555770);
const titleShadow = color(0xff000000).withOpacity(0.12);

const timedOutText =
  'Story generation taking longer than expected, you will be notified when the story is ready';
const failedText = 'Some error occurred';

/** What a screen reader says for the card: its state, then the title. */
function cardLabel(state: StoryCardState): string {
  const { title } = state.updatedStoryData;
  if (state.isStoryReady) return title;
  if (state.isTimedOut) return `Taking longer than expected: ${title}`;
  if (state.hasError) return `Generation failed: ${title}`;
  return `Generating story: ${title}`;
}

/**
 * The tile of one story in a list: clouds while the story is generated, a message when that fails
 * or takes too long, and once ready its picture, title and toggles. A tap opens the story view.
 */
export const StoryCard = observer(function StoryCard({
  storyData,
  showFavoriteButton,
  showHideButton,
}: StoryCardProps) {
  const [state] = useState(() => new StoryCardState(storyData));
  useEffect(() => state.watchGeneration(), [state]);

  const story = state.updatedStoryData;
  const { isStoryReady, hasError, isTimedOut } = state;
  let layer;
  if (isStoryReady) layer = <ReadyLayer state={state} />;
  else if (isTimedOut) layer = <MessageLayer state={state} message={timedOutText} />;
  else if (hasError) layer = <MessageLayer state={state} message={failedText} />;
  else layer = <GeneratingLayer state={state} />;

  return (
    <View
      style={[
        styles.card,
        {
          height: state.cardHeight,
          borderRadius: screenSize.scaled(24),
          backgroundColor: state.backgroundColor.css,
        },
      ]}
    >
      <Pressable
        role="button"
        accessibilityLabel={cardLabel(state)}
        onPress={() => state.openStory()}
        style={StyleSheet.absoluteFill}
      >
        {layer}
      </Pressable>
      {isStoryReady && (showHideButton || showFavoriteButton) ? (
        <View style={[styles.toggles, { padding: screenSize.scaled(12) }]}>
          {showHideButton ? <StoryToggle kind={hideToggle} story={story} state={state} /> : null}
          {showFavoriteButton ? (
            <StoryToggle kind={favoriteToggle} story={story} state={state} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

interface LayerProps {
  state: StoryCardState;
}

function GeneratingLayer({ state }: LayerProps) {
  const { text } = state.styles;
  return (
    <>
      <VectorAnimation asset="assets/lottie/clouds-plain.json" fit="cover" />
      <View style={styles.generatingCaption}>
        <Text numberOfLines={4} ellipsizeMode="tail" style={styles.centred}>
          <Text style={copyTextStyle(text.labelSmall, { color: generatingLabelColor })}>
            Generating Story
          </Text>
          {'\n'}
          <Text style={copyTextStyle(text.titleSmall, { color: generatingTitleColor })}>
            {state.updatedStoryData.title}
          </Text>
        </Text>
      </View>
    </>
  );
}

function MessageLayer({ state, message }: LayerProps & { message: string }) {
  const { text, colors } = state.styles;
  return (
    <View style={styles.message}>
      <Text
        numberOfLines={4}
        ellipsizeMode="tail"
        style={[
          styles.centred,
          {
            paddingHorizontal: screenSize.widthScaled(24),
            paddingVertical: screenSize.heightScaled(16),
          },
        ]}
      >
        <Text style={copyTextStyle(text.labelSmall, { color: colors.white })}>{message}</Text>
        {'\n'}
        <Text style={copyTextStyle(text.titleSmall, { color: colors.white })}>
          {state.updatedStoryData.title}
        </Text>
      </Text>
    </View>
  );
}

function ReadyLayer({ state }: LayerProps) {
  const story = state.updatedStoryData;
  const base = state.baseColor;
  return (
    <>
      {story.bannerImage === null ? null : (
        <Animated.View
          sharedTransitionTag={`story-image-hero-tag${story.id}`}
          style={StyleSheet.absoluteFill}
        >
          <AppImageView
            source={story.bannerImage}
            sourceType={ImageSourceType.network}
            cache={story.source === 'system'}
            loaderAsset="assets/lottie/clouds-plain.json"
            errorView={<VectorAnimation asset="assets/lottie/space.json" fit="cover" />}
          />
        </Animated.View>
      )}
      <Animated.View
        sharedTransitionTag={`story-bottom-gradient-hero-tag${story.id}`}
        style={StyleSheet.absoluteFill}
      >
        <LinearGradient
          colors={[base.withOpacity(0).css, base.css]}
          // From the centre to nine tenths of the way to the bottom edge.
          start={{ x: 0.5, y: 0.5 }}
          end={{ x: 0.5, y: 0.95 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={styles.titleColumn}>
        <Animated.View sharedTransitionTag={`story-title-hero-tag${story.id}`}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              state.styles.text.storyCardNameLarge,
              styles.title,
              {
                paddingHorizontal: screenSize.scaled(24),
                paddingVertical: screenSize.scaled(12),
                textShadowColor: titleShadow.css,
                textShadowRadius: screenSize.scaled(12),
              },
            ]}
          >
            {story.title}
          </Text>
        </Animated.View>
      </View>
    </>
  );
}

/** A toggle's look in one state; absent colours take the default look. */
interface ToggleLook {
  label: string;
  icon: (paint: string) => string;
  iconColor?: Color;
  background?: Color;
  showShadow?: boolean;
}

/** One of the card's toggles: the story flag it shows, what a tap does, and its two looks. */
interface ToggleKind {
  isOn: (story: StoryData) => boolean;
  onPress: (state: StoryCardState) => Promise<void>;
  on: ToggleLook;
  off: ToggleLook;
}

const white = color(0xffffffff);

const favoriteToggle: ToggleKind = {
  isOn: (story) => story.isFavorite,
  onPress: (state) => state.toggleFavorite(),
  on: {
    label: 'Remove from favorites',
    icon: StoryIcons.filledHeart,
    iconColor: white,
    background: color(0xffff8ad1),
    showShadow: true,
  },
  off: { label: 'Add to favorites', icon: StoryIcons.outlinedHeart },
};

const hideToggle: ToggleKind = {
  isOn: (story) => story.isHidden,
  onPress: (state) => state.toggleHidden(),
  on: {
    label: 'Show story',
    icon: StoryIcons.crossedEye,
    iconColor: white,
    background: color(0xffd67541),
  },
  off: { label: 'Hide story', icon: StoryIcons.openEye },
};

/** Reads only its own flag, so a change of that flag redraws this toggle and nothing else. */
const StoryToggle = observer(function StoryToggle({
  kind,
  story,
  state,
}: {
  kind: ToggleKind;
  story: StoryData;
  state: StoryCardState;
}) {
  const isOn = kind.isOn(story);
  const look = isOn ? kind.on : kind.off;
  return (
    <ActionButton
      accessibilityLabel={look.label}
      selected={isOn}
      icon={look.icon}
      iconColor={look.iconColor}
      backgroundColor={look.background}
      showShadow={look.showShadow}
      onPress={() => kind.onPress(state)}
    />
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  generatingCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  titleColumn: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  title: { textAlign: 'left', backgroundColor: 'transparent' },
  toggles: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
  },
});
