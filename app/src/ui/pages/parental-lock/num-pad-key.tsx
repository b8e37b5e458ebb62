/*
 * Draws one round key of the keypad and reports its value when pressed. Delete is just another
 * number, deleteKey, that goes through the same onPress as the digits; here it only changes the
 * label and puts an icon in place of the text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { backspaceOutlinedIcon } from '@/logic/utils/svg/keypad-icons';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { deleteKey } from './parental-controller';

const keyColor = color(0xff8f90a6);
const keyShadow = color(0x42000000);
/** The delete icon's size, relative to the digits' font size. */
const iconScale = 1.22;
/**
 * Stands in when the text style has no font size, so that the icon still gets a numeric size: 1.22
 * * 16 = 19.52.
 */
const fallbackFontSize = 16;

/** One key of the lock's keypad: a white disc with a digit or the backspace icon. */
export function NumPadKey({ value, onPress }: { value: number; onPress: (key: number) => void }) {
  const appStyle = currentAppStyle();
  const textStyle = copyTextStyle(appStyle.text.titleSmall, { color: keyColor });
  const isDelete = value === deleteKey;
  const iconSize = iconScale * (textStyle.fontSize ?? fallbackFontSize);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDelete ? 'Delete' : String(value)}
      onPress={() => onPress(value)}
      style={[
        styles.key,
        {
          backgroundColor: appStyle.colors.white.css,
          boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 8, color: keyShadow.css }],
        },
      ]}
    >
      {isDelete ? (
        <SvgPicture
          xml={backspaceOutlinedIcon}
          width={iconSize}
          height={iconSize}
          color={keyColor.css}
        />
      ) : (
        <Text style={textStyle}>{value}</Text>
      )}
    </Pressable>
  );
}

/**
 * The aspect ratio keeps the key square, and a radius far larger than half its side then turns the
 * square into a circle.
 */
const styles = StyleSheet.create({
  key: {
    aspectRatio: 1,
    borderRadius: 9999,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
