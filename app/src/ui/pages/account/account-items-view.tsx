import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { HorizontalDashedDivider } from '@/ui/widgets/dashed-divider/horizontal-dashed-divider';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

export interface AccountListItemProps {
  title: string;
  subtitle?: string;
  subtitleColor?: Color;
  onTap: () => void;
}

const chevronSize = 20;

/** One entry: a title, maybe a second line, and a chevron; a tap anywhere runs its action. */
export const AccountListItem = observer(function AccountListItem({
  title,
  subtitle,
  subtitleColor,
  onTap,
}: AccountListItemProps) {
  const appStyle = currentAppStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { paddingVertical: appStyle.insets.md, paddingHorizontal: appStyle.insets.md },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <Text style={appStyle.text.labelLarge} numberOfLines={1}>
          {title}
        </Text>
        {subtitle === undefined ? null : (
          <Text
            style={[appStyle.text.labelMedium, subtitleColor && { color: subtitleColor.css }]}
            numberOfLines={1}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <SvgPicture
        xml={StoryIcons.chevronRight(toRGBACode(appStyle.colors.dark4))}
        width={chevronSize}
        height={chevronSize}
      />
    </Pressable>
  );
});

/** A white card listing its entries, a dashed line between neighbours; it does not scroll itself. */
export const AccountItemsView = observer(function AccountItemsView({
  items,
}: {
  items: readonly AccountListItemProps[];
}) {
  const appStyle = currentAppStyle();
  return (
    <View
      style={[
        styles.card,
        { borderRadius: appStyle.corners.lg, backgroundColor: appStyle.colors.white.css },
      ]}
    >
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 ? <HorizontalDashedDivider /> : null}
          <AccountListItem {...item} />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});
