import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

const size = 30;
const shadowDrop = 1.5;
// The heart is small; the touch area reaches past it to a comfortable size.
const touchSlop = 8;

const heart = StoryIcons.gradientHeart(
  toRGBACode(color(0xfffe85ce)),
  toRGBACode(color(0xfff765a0)),
);
// A hard shadow: the same heart, solid and a little lower, drawn first.
const shadow = StoryIcons.filledHeart(toRGBACode(color(0xffe64284)));

/** The pink heart of the home screen's app bar: opens the favourites, signed in or not. */
export function FavoritesButton() {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Favorites"
      hitSlop={touchSlop}
      onPress={() => void navigator.toNamed('/user-favorites-screen')}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.shadow}>
        <SvgPicture xml={shadow} width={size} height={size} />
      </View>
      <SvgPicture xml={heart} width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
  shadow: { ...StyleSheet.absoluteFill, top: shadowDrop },
  pressed: { opacity: 0.7 },
});
