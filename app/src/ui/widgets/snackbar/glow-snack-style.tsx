import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Color, color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import type { StatusBundle } from '@/logic/utils/extensions/snackbar-queue';
import { screenSize } from '@/ui/screen-size/screen-size';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { snackShadows } from './snack-shadows';

export interface GlowSnackStyleProps {
  status: StatusBundle;
  title?: string;
  message?: string;
}

/** A card tinted and edged in the status colour, glowing below; it has no compact form. */
export const GlowSnackStyle = observer(function GlowSnackStyle({
  status,
  title,
  message,
}: GlowSnackStyleProps) {
  const appStyle = currentAppStyle();
  const { text, colors } = appStyle;
  const tint = status.color;
  const scaled = (length: number) => screenSize.scaled(length);

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: Color.alphaBlend(tint.withOpacity(0.04), colors.white).css,
          borderColor: tint.withOpacity(0.4).css,
          borderWidth: scaled(2),
          boxShadow: snackShadows(tint.withOpacity(0.24).css, tint.withOpacity(0.44).css),
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: tint.withOpacity(0.2).css }]}>
        <SvgPicture xml={status.icon} width={20} height={20} />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={copyTextStyle(text.titleSmall, {
            color: Color.alphaBlend(tint.withOpacity(0.6), color(0xff28293d)),
          })}
        >
          {title ?? status.label}
        </Text>
        {message !== undefined ? (
          <Text
            style={copyTextStyle(text.bodySmall, {
              color: Color.alphaBlend(tint.withOpacity(0.6), color(0xff696982)),
            })}
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginBottom: 8,
    padding: 16,
    borderRadius: 24,
  },
  icon: { padding: 16, borderRadius: 999 },
  texts: { flex: 1, marginLeft: 16 },
});
