import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { StoryCategory } from '@/logic/models/story-models';
import { BaseColors, type GradientPair } from '@/logic/theme/base-colors';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { screenSize } from '@/ui/screen-size/screen-size';
import { AppImageView } from '@/ui/widgets/image-view/app-image-view';

export interface CategoryCardProps {
  category: StoryCategory;
  /**
   * The card's width where its grid knows it: the picture is then asked for with the first draw
   * instead of once the card has been measured.
   */
  width?: number;
  onPress: (category: StoryCategory) => void;
}

const pictureHeight = 180;
const nameTop = 4;
const nameBottom = 8;
const nameSide = 8;
const maxNameLines = 2;
/** Steps of the fade over the lower half of a name's last kept line. */
const fadeSteps = 6;
const nameShadow = color(0xff000000).withOpacity(0.25);

/** Every space-separated word with its first letter raised and the rest lowered. */
export function capitalizeWords(name: string): string {
  return name
    .split(' ')
    .map((word) => {
      const [first = '', ...rest] = word;
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

function nameStyle(): TextStyle {
  return currentAppStyle().text.categoriesCardHeader;
}

/** The card's height: the picture, then two lines of the name's style with their padding. */
export function categoryCardHeight(): number {
  const twoLines = TextHelper.textSize('Sample\n'.repeat(2), nameStyle(), {
    maxLines: maxNameLines,
  }).height;
  return screenSize.scaled(pictureHeight) + nameTop + twoLines + nameBottom;
}

/** A hair under the width, so that rounding in the browser's layout never pushes a word over. */
const fitMargin = 0.98;

/**
 * The name's style shrunk just enough that its longest word fits `width`: lines may break only
 * between words, and a narrow (zoomed) card would otherwise split a word over two lines.
 */
export function fitLongestWord(label: string, style: TextStyle, width: number): TextStyle {
  if (width <= 0) return style;
  const widest = Math.max(
    0,
    ...label
      .split(/\s+/)
      .filter(Boolean)
      .map((word) => TextHelper.textSize(word, style).width),
  );
  if (widest <= width * fitMargin) return style;
  const scale = (width * fitMargin) / widest;
  const fontSize = (style.fontSize ?? 14) * scale;
  return {
    ...style,
    fontSize,
    lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
    letterSpacing: style.letterSpacing === undefined ? undefined : style.letterSpacing * scale,
  };
}

/** True when `label` needs more than the two lines the card keeps, at `width`. */
function overflows(label: string, style: TextStyle, width: number): boolean {
  if (width <= 0) return false;
  const lineHeight = TextHelper.textSize('Sample', style).height;
  return TextHelper.textSize(label, style, { maxWidth: width }).height > maxNameLines * lineHeight;
}

/**
 * One category: its picture over a gradient panel with the name. The colours are drawn at random
 * from the base palette when the card is made.
 */
export function CategoryCard({ category, width: givenWidth, onPress }: CategoryCardProps) {
  const [face] = useState<GradientPair>(() => {
    const member = BaseColors._random;
    return member.face ?? { dark: member.main, light: member.main };
  });
  const [width, setWidth] = useState(givenWidth ?? 0);
  const label = capitalizeWords(category.name);
  const style = fitLongestWord(label, nameStyle(), width - 2 * nameSide);
  const height = categoryCardHeight();
  const radius = currentAppStyle().corners.md;
  const gradient = [face.light.css, face.dark.css] as const;
  const lineHeight = TextHelper.textSize('Sample', style).height;
  const fades = overflows(label, style, width - 2 * nameSide);

  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={() => onPress(category)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={({ pressed }) => [
        styles.frame,
        {
          height,
          borderRadius: radius,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 0.07 * height,
              blurRadius: screenSize.scaled(16),
              spreadDistance: -0.04 * width,
              color: face.light.withOpacity(0.4).css,
            },
          ],
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.clip, { borderRadius: radius }]}>
        <AppImageView
          source={category.image}
          sourceType={ImageSourceType.network}
          width={givenWidth}
          height={screenSize.scaled(pictureHeight)}
          cache
        />
        <View style={styles.namePanel}>
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <Text
            numberOfLines={maxNameLines}
            ellipsizeMode="clip"
            style={[style, styles.name, { textShadowColor: nameShadow.css, textShadowRadius: 4 }]}
          >
            {label}
          </Text>
          {fades ? (
            // The panel's own gradient laid over the last half line in rising steps: the cut
            // words fade into the panel instead of ending hard.
            <View
              testID="category-name-fade"
              pointerEvents="none"
              style={[styles.fade, { top: nameTop + 1.5 * lineHeight, height: lineHeight / 2 }]}
            >
              {Array.from({ length: fadeSteps }, (_, step) => (
                <LinearGradient
                  key={step}
                  colors={gradient}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[styles.fadeStep, { opacity: (step + 1) / fadeSteps }]}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white' },
  clip: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
  namePanel: { flex: 1 },
  name: {
    textAlign: 'center',
    paddingTop: nameTop,
    paddingBottom: nameBottom,
    paddingHorizontal: nameSide,
    textShadowOffset: { width: 0, height: 1 },
  },
  fade: { position: 'absolute', left: 0, right: 0 },
  fadeStep: { flex: 1 },
  pressed: { opacity: 0.85 },
});
