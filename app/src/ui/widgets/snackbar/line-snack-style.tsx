import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { fontFace } from '@/logic/theme/fonts';
import type { StatusBundle } from '@/logic/utils/extensions/snackbar-queue';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { snackShadows } from './snack-shadows';

export interface LineSnackStyleProps {
  status: StatusBundle;
  title?: string;
  message?: string;
  compact: boolean;
}

/** The card's vertical padding (2 × 11) and its bottom margin (8). */
const cardChrome = 30;
const cardMargin = 8;
const pillBeforeMeasure = 6;

/**
 * The state the line look keeps for its lifetime: the card's measured size, from which the pill
 * takes the height of the card's content.
 */
function useLineSnackStyleState(): [number, (event: LayoutChangeEvent) => void] {
  const [pillHeight, setPillHeight] = useState(pillBeforeMeasure);
  const onCardLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height + cardMargin - cardChrome;
    if (Math.abs(measured - pillHeight) > 0.5) setPillHeight(Math.max(pillBeforeMeasure, measured));
  };
  return [pillHeight, onCardLayout];
}

/** A white card with a pill in the status colour, the title and icon, then the message. */
export const LineSnackStyle = observer(function LineSnackStyle({
  status,
  title,
  message,
  compact,
}: LineSnackStyleProps) {
  const appStyle = currentAppStyle();
  const { text } = appStyle;
  const [pillHeight, onCardLayout] = useLineSnackStyleState();
  const black = appStyle.colors.black;

  return (
    <View
      onLayout={onCardLayout}
      style={[
        styles.card,
        {
          boxShadow: snackShadows(black.withOpacity(0.12).css, black.withOpacity(0.08).css),
        },
      ]}
    >
      <View style={[styles.pill, { height: pillHeight, backgroundColor: status.color.css }]} />
      <View style={[styles.content, { paddingBottom: compact ? 4 : 12 }]}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={compact ? 2 : 1}
            ellipsizeMode="tail"
            style={[
              styles.title,
              {
                fontFamily: fontFace('Poppins', 600).name,
                fontSize: (compact ? text.labelLarge : text.titleMedium).fontSize,
                color: status.color.css,
              },
            ]}
          >
            {title ?? status.label}
          </Text>
          <View style={[styles.icon, { backgroundColor: status.color.withOpacity(0.2).css }]}>
            <SvgPicture xml={status.icon} width={14} height={14} />
          </View>
        </View>
        {message !== undefined && !compact ? (
          <Text
            style={[
              styles.message,
              {
                fontFamily: fontFace('Nunito', 600).name,
                fontSize: text.bodyMedium.fontSize,
                color: color(0xff696982).css,
              },
            ]}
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
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderRadius: 14,
    marginBottom: cardMargin,
    padding: 11,
  },
  pill: { width: 6.5, borderRadius: 3.25 },
  content: { flex: 1, paddingLeft: 24, paddingTop: 4, paddingRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  icon: { marginLeft: 4, padding: 8, borderRadius: 999 },
  message: { marginTop: 8 },
});
