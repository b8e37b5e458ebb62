import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { playRoundedIcon } from '@/logic/utils/svg/player-icons';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { FadeOut } from './fade-out';
import { OnboardingPageController } from './onboarding-page-controller';
import { examplePlayedTime, exampleStoryText, exampleStoryTitle } from './onboarding-texts';

/** How far the mock player has played. */
const playedShare = 0.4;

/** A still picture of a story being read: banner, title and text, and a player bar. */
export const ExampleStory = observer(function ExampleStory({ scale }: { scale: number }) {
  const controller = useController(OnboardingPageController);
  const { colors, text } = currentAppStyle();
  const gap = 10 * scale;
  const barHeight = 30 * scale;
  return (
    <View style={[styles.column, { padding: gap, gap }]}>
      <View style={[styles.banner, { borderRadius: 16 * scale }]}>
        <AppImageView
          source="assets/images/onboard_story_example_banner.png"
          sourceType={ImageSourceType.asset}
          cache
        />
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.red.withOpacity(0.14).css }]}
        />
      </View>
      <View style={[styles.panel, { gap: 6 * scale }]}>
        <Text
          numberOfLines={2}
          style={copyTextStyle(text.storyPageBodyTitle, { size: 17 * scale })}
        >
          {exampleStoryTitle}
        </Text>
        <View style={{ height: Math.max(1, scale), backgroundColor: colors.light4.css }} />
        <View style={styles.storyText}>
          <Text
            style={[
              copyTextStyle(controller.descriptionStyle4, { size: 9 * scale, height: 1.45 }),
              styles.justified,
            ]}
          >
            {exampleStoryText}
          </Text>
          <FadeOut height={32 * scale} />
        </View>
      </View>
      <View style={[styles.player, { gap: 8 * scale }]}>
        <View
          style={[
            styles.play,
            {
              width: barHeight,
              height: barHeight,
              borderRadius: barHeight / 2,
              backgroundColor: colors.primary.main.css,
            },
          ]}
        >
          <SvgPicture
            xml={playRoundedIcon}
            width={16 * scale}
            height={16 * scale}
            color={colors.white.css}
          />
        </View>
        <View
          style={[
            styles.progress,
            { height: barHeight, borderRadius: barHeight / 2, backgroundColor: colors.light4.css },
          ]}
        >
          <View
            style={[
              styles.played,
              {
                width: `${playedShare * 100}%`,
                backgroundColor: colors.primary.main.withOpacity(0.45).css,
              },
            ]}
          />
          <Text
            style={[
              copyTextStyle(text.labelMedium, { size: 10 * scale, color: colors.dark4 }),
              { paddingHorizontal: 10 * scale },
            ]}
          >
            {examplePlayedTime}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  banner: { flex: 1, overflow: 'hidden' },
  panel: { flex: 2 },
  storyText: { flex: 1, overflow: 'hidden' },
  justified: { textAlign: 'justify' },
  player: { flexDirection: 'row', alignItems: 'center' },
  play: { alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, overflow: 'hidden', justifyContent: 'center', alignItems: 'flex-end' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
