/*
 * Draws the overlay that opens from a story's more button: a full-screen backdrop that closes it,
 * and a card of entries placed by the caller's `top` and `right`. A press on an entry goes through
 * `choose`, which tells the owner to close and then hands the story to `StoriesActionHelper`. The
 * menu keeps no open state of its own, so the owner must stop drawing it when `onClose` is called.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryData } from '@/logic/models/story-models';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { StoriesActionHelper } from '@/logic/utils/helpers/stories-action-helper';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { screenSize } from '@/ui/screen-size/screen-size';
import { useFocusScope } from '@/ui/widgets/keyboard/use-focus-scope';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

const leadingPaint = toRGBACode(color(0xff8f90a6));
const chevronPaint = toRGBACode(color(0xffc7c9d9));
const shadowNavy = color(0xff282b42).withOpacity(0.4).css;
const iconSize = 20;

export interface StoryMoreMenuProps {
  story: StoryData;
  /** Where the menu hangs from, below the more button. */
  top: number;
  right: number;
  onClose: () => void;
}

interface EntryProps {
  label: string;
  icon: string;
  onPress: () => void;
}

/**
 * One row of the menu: icon, label, chevron. Its minimum width is 60% of the screen up to 320, so
 * a 400-wide screen gives 240, while a 600-wide one would give 360 and is held at 320.
 */
function Entry({ label, icon, onPress }: EntryProps) {
  const text = currentAppStyle().text;
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.entry, { minWidth: Math.min(screenSize.width * 0.6, 320) }]}
    >
      <SvgPicture xml={icon} width={iconSize} height={iconSize} />
      <Text style={[copyTextStyle(text.titleSmall, { letterSpacing: 0.8 }), styles.label]}>
        {label}
      </Text>
      <SvgPicture xml={StoryIcons.chevronRight(chevronPaint)} width={iconSize} height={iconSize} />
    </Pressable>
  );
}

/**
 * The story's grown-up actions: hide or show it again, and report it unless it has been reported.
 * The entries follow the story's flags while the menu is open; a choice closes the menu first.
 */
export const StoryMoreMenu = observer(function StoryMoreMenu({
  story,
  top,
  right,
  onClose,
}: StoryMoreMenuProps) {
  const menu = useRef<View>(null);
  // Escape takes the same way out as the backdrop, through `onClose`.
  useFocusScope(menu, { onEscape: onClose, menu: true });
  // Builds a press handler for an action. The promise is not awaited, so the menu's closing does
  // not depend on how long the service takes.
  const choose = (action: (story: StoryData) => Promise<void>) => () => {
    onClose();
    void action(story);
  };
  // The backdrop comes before the card, so the card lies on top and takes its own presses; a press
  // elsewhere reaches the backdrop and closes the menu.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View ref={menu} accessibilityRole="menu" style={[styles.menu, { top, right }]}>
        <Entry
          label={story.isHidden ? 'UnHide Story' : 'Hide Story'}
          icon={
            story.isHidden ? StoryIcons.openEye(leadingPaint) : StoryIcons.crossedEye(leadingPaint)
          }
          onPress={choose((chosen) => StoriesActionHelper.storyVisibilityUpdate(chosen))}
        />
        {story.isFlagged ? null : (
          <Entry
            label="Report"
            icon={StoryIcons.flag(leadingPaint)}
            onPress={choose((chosen) => StoriesActionHelper.flagStory(chosen))}
          />
        )}
      </View>
    </View>
  );
});

/**
 * `label` takes the free width of the row, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingVertical: 8,
    elevation: 10,
    boxShadow: `0px 4px 10px ${shadowNavy}`,
  },
  entry: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: { flex: 1 },
});
