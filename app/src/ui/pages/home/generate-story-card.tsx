import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { color } from '@/logic/theme/color';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';

const cardHeight = 180;
const textInset = 12;
const navy = color(0xff282b42);
const glow = color(0xff8fd3ff).withOpacity(0.45);

/**
 * The large card that starts a new story; a tap does nothing while the categories load, since the
 * generate screen picks among them. Its texts lie over the button rather than in it: the button's
 * name is the title it shows, and the line below is its description, so that what is said to press
 * matches what is written.
 */
export function GenerateStoryCard() {
  const { appStyle, dataManager } = registry.find(AppServices);
  const [pressed, setPressed] = useState(false);
  const descriptionId = useId();
  const radius = appStyle.corners.xl;
  const { text } = appStyle;
  const inset = textInset + styles.card.borderWidth;
  return (
    <View style={pressed && styles.pressed}>
      <Pressable
        role="button"
        accessibilityLabel="Generate Story"
        accessibilityHint="Click here to start creating your story"
        aria-describedby={descriptionId}
        onPress={() => dataManager.generateStoriesOnTapHandler()}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[
          styles.card,
          {
            height: screenSize.scaled(cardHeight),
            borderRadius: radius,
            borderColor: appStyle.lightThemeData.primaryColor.css,
            boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 16, color: glow.css }],
          },
        ]}
      >
        <View style={[styles.clip, { borderRadius: radius - styles.card.borderWidth }]}>
          <AppImageView
            source="assets/images/generate_card_image.jpg"
            sourceType={ImageSourceType.asset}
            cache={false}
          />
          <LinearGradient
            colors={[navy.css, navy.withOpacity(0).css]}
            start={{ x: 0.5, y: 1 }}
            end={{ x: 0.5, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </Pressable>
      {/* Read out through the button's name and description, so hidden from assistive tech. */}
      <View
        pointerEvents="none"
        aria-hidden
        style={[styles.texts, { left: inset, right: inset, bottom: inset }]}
      >
        <Text style={[text.generateCardHeader, styles.centred]}>Generate Story</Text>
        <Text nativeID={descriptionId} style={[text.generateCardDescription, styles.centred]}>
          Click here to start creating your story
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5 },
  clip: { flex: 1, overflow: 'hidden' },
  texts: { position: 'absolute' },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.9 },
});
