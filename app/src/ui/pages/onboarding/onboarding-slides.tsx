/*
 * Builds the list of slides the introduction runs through: a welcome with the app icon, then three
 * that explain how the app works. Each of these three passes a render function, which gets the
 * scale and width of its frame, so the example drawn inside shrinks and grows with the frame. The
 * list is created once at import, but the sizes are read from screenSize inside the components,
 * when they render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';
import type { IntroSlide } from '@/ui/widgets/intro-slider/intro-slider';

import { ContentConfigTemplate } from './content-config-template';
import { ExampleForm } from './example-form';
import { ExampleStory } from './example-story';
import { frameAspect, frameDesignHeight, HowItWorksTemplate } from './how-it-works-template';
import { WaitingPicture } from './waiting-picture';

const howItWorks = 'How it works';

const WelcomeSlide = observer(function WelcomeSlide() {
  // The radius is 35% of the screen width, so the circle spans 70% of it: a width of 400 gives a
  // radius of 140 and a view of 280 by 280.
  const radius = 0.35 * screenSize.width;
  return (
    <ContentConfigTemplate title="Welcome to Lumabel." description="AI powered storytelling app.">
      <View
        style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
      >
        <AppImageView
          source="assets/icon/icon.png"
          sourceType={ImageSourceType.asset}
          cache
          accessibilityLabel="Lumabel"
        />
      </View>
    </ContentConfigTemplate>
  );
});

/** A how-it-works slide: its frame fills a picture area half the screen high. */
const HowItWorksSlide = observer(function HowItWorksSlide({
  description,
  pictureLabel,
  picture,
}: {
  description: string;
  pictureLabel: string;
  /**
   * A function rather than a finished element, because the frame's measures are known only once
   * this slide renders.
   */
  picture: (frame: { scale: number; width: number }) => ReactNode;
}) {
  const height = 0.5 * screenSize.height;
  // Both values come from the same height, which keeps the frame's proportions on every screen. A
  // screen 800 high gives a height of 400, a scale of 400 / frameDesignHeight and a width of 400 *
  // frameAspect.
  const frame = { scale: height / frameDesignHeight, width: height * frameAspect };
  return (
    <ContentConfigTemplate title={howItWorks} description={description} pictureHeight={height}>
      <HowItWorksTemplate height={height} accessibilityLabel={pictureLabel}>
        {picture(frame)}
      </HowItWorksTemplate>
    </ContentConfigTemplate>
  );
});

/** The four slides of the introduction, in order. */
export const onboardingSlides: readonly IntroSlide[] = [
  { key: 'welcome', content: <WelcomeSlide /> },
  {
    key: 'describe',
    content: (
      <HowItWorksSlide
        description="Type in a brief description of the story and click generate."
        pictureLabel="The story form: a title, a category and a description, then Generate"
        picture={({ scale }) => <ExampleForm scale={scale} />}
      />
    ),
  },
  {
    key: 'wait',
    content: (
      <HowItWorksSlide
        description="Wait for 3-5 minutes for story to get generated."
        pictureLabel="Your story is being generated. You will be notified when it's ready."
        picture={({ scale, width }) => <WaitingPicture scale={scale} width={width} />}
      />
    ),
  },
  {
    key: 'listen',
    content: (
      <HowItWorksSlide
        description="Listen to and read the stories anytime once generated."
        pictureLabel="A finished story with its picture, its text and a narration player"
        picture={({ scale }) => <ExampleStory scale={scale} />}
      />
    ),
  },
];

/**
 * This cuts the square image to the circle; the border radius alone would round the view but not
 * clip its child.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
