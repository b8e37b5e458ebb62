import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { screenSize } from '@/ui/screen-size/screen-size';

import { OnboardingPageController } from './onboarding-page-controller';

export interface ContentConfigTemplateProps {
  title: string;
  description: string;
  /** The picture area's height; as high as the screen is wide, less the page insets, when absent. */
  pictureHeight?: number;
  children: ReactNode;
}

/** One slide: its title, a picture area as wide as the screen, and its description. */
export const ContentConfigTemplate = observer(function ContentConfigTemplate({
  title,
  description,
  pictureHeight,
  children,
}: ContentConfigTemplateProps) {
  const controller = useController(OnboardingPageController);
  const { insets } = currentAppStyle();
  const paddingHorizontal = insets.page;
  // The texts grow with the pictures on larger screens, so a tablet's slide keeps its balance.
  const grown = (style: TextStyle) =>
    copyTextStyle(style, { size: (style.fontSize ?? 14) * Math.max(1, screenSize.scale) });
  const height = pictureHeight ?? screenSize.width - 2 * paddingHorizontal;
  // Short windows and large text scroll the slide rather than cut it.
  return (
    <ScrollView
      contentContainerStyle={[styles.slide, { gap: insets.lg, paddingVertical: insets.page }]}
    >
      <Text
        role="heading"
        style={[grown(controller.titleStyle), styles.centred, { paddingHorizontal }]}
      >
        {title}
      </Text>
      <View style={[styles.picture, { width: screenSize.width, height }]}>{children}</View>
      <Text style={[grown(controller.descriptionStyle1), styles.centred, { paddingHorizontal }]}>
        {description}
      </Text>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
