import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { PopupRoute } from '@/logic/navigation/route';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { useFocusScope } from '@/ui/widgets/keyboard/use-focus-scope';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { categoryDisplayName } from './category-display-name';

/** Where the field is drawn, in window coordinates. */
export interface FieldFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const selectedColor = color(0xff33a1ff);
const itemColor = color(0xff696982);
const gap = 4;
const itemHeight = 48;

/** The open list of the category drop-down, as wide as the field, just below it. */
export class CategoriesMenuRoute extends PopupRoute<StoryCategory> {
  readonly transitionDuration = 150;
  readonly barrierDismissible = true;
  readonly barrierLabel = 'Close the category list';

  constructor(
    private readonly _categories: readonly StoryCategory[],
    private readonly _selected: StoryCategory | undefined,
    private readonly _frame: FieldFrame,
  ) {
    super();
  }

  renderPopup(animation: Animated.Value, dismiss: () => void) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.barrierLabel}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View pointerEvents="box-none" style={{ opacity: animation }}>
          <CategoriesMenu
            categories={this._categories}
            selected={this._selected}
            frame={this._frame}
            onChoose={(category) => {
              if (navigator.currentRoute === this) navigator.back(category);
            }}
            onClose={dismiss}
          />
        </Animated.View>
      </View>
    );
  }
}

function CategoriesMenu({
  categories,
  selected,
  frame,
  onChoose,
  onClose,
}: {
  categories: readonly StoryCategory[];
  selected: StoryCategory | undefined;
  frame: FieldFrame;
  onChoose: (category: StoryCategory) => void;
  onClose: () => void;
}) {
  const { text, insets } = currentAppStyle();
  const safe = useSafeInsets();
  const firstFocus = useRef<View>(null);
  const menu = useRef<View>(null);
  // Keyboard users start on the chosen category, else on the first.
  useEffect(() => firstFocus.current?.focus(), []);
  useFocusScope(menu, { onEscape: onClose, menu: true });

  const top = frame.y + frame.height + gap;
  const maxHeight = Math.max(itemHeight, screenSize.height - safe.bottom - insets.md - top);
  const focusIndex = Math.max(
    0,
    categories.findIndex((category) => category.name === selected?.name),
  );

  return (
    <View
      ref={menu}
      accessibilityRole="menu"
      style={[styles.menu, { top, left: frame.x, width: frame.width, maxHeight }]}
    >
      <ScrollView>
        {categories.map((category, index) => {
          const isSelected = category.name === selected?.name;
          return (
            <Pressable
              key={category.name}
              ref={index === focusIndex ? firstFocus : undefined}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onChoose(category)}
              style={({ pressed }) => [
                styles.item,
                { paddingHorizontal: insets.md },
                pressed && styles.highlighted,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  text.inputTextField,
                  { color: (isSelected ? selectedColor : itemColor).css },
                ]}
              >
                {categoryDisplayName(category.name)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 8,
    elevation: 12,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 24, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.18)' },
    ],
  },
  item: { height: itemHeight, justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(51, 161, 255, 0.08)' },
});
