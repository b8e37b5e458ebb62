import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { color } from '@/logic/theme/color';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';

const cardHeight = 180;
const navy = color(0xff282b42);
const glow = color(0xff8fd3ff).withOpacity(0.45);

/**
 * The large card that starts a new story; a tap does nothing while the categories load, since the
 * generate screen picks among them.
 */
export function GenerateStoryCard() {
  const { appStyle, dataManager } = registry.find(AppServices);
  const radius = appStyle.corners.xl;
  const { text } = appStyle;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Generate Story"
      accessibilityHint="Click here to start creating your story"
      onPress={() => dataManager.generateStoriesOnTapHandler()}
      style={({ pressed }) => [
        styles.card,
        {
          height: screenSize.scaled(cardHeight),
          borderRadius: radius,
          borderColor: appStyle.lightThemeData.primaryColor.css,
          boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 16, color: glow.css }],
        },
        pressed && styles.pressed,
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
        <View style={styles.texts}>
          <Text style={[text.generateCardHeader, styles.centred]}>Generate Story</Text>
          <Text style={[text.generateCardDescription, styles.centred]}>
            Click here to start creating your story
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5 },
  clip: { flex: 1, overflow: 'hidden' },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.9 },
});
