import { observer } from 'mobx-react-lite';
import { useCallback, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import type { FocusNode } from '@/ui/widgets/custom-text-field/focus-node';
import type { Validator } from '@/ui/widgets/custom-text-field/form-key';
import { inputBoxStyle, inputColors } from '@/ui/widgets/custom-text-field/input-box';
import { useFormField } from '@/ui/widgets/custom-text-field/use-form-field';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { categoryDisplayName } from './category-display-name';
import { CategoriesMenuRoute } from './categories-menu-route';

export interface CategoriesDropDownProps {
  /** In the order to list them; absent while none are loaded, and then the field is inert. */
  categories: readonly StoryCategory[] | undefined;
  value: StoryCategory | undefined;
  validator: Validator<StoryCategory | undefined>;
  onChanged: (category: StoryCategory | undefined) => void;
  focusNode: FocusNode;
  accessibilityLabel: string;
  hint: string;
}

const arrowColor = color(0xffc8ccdb);
const selectedColor = color(0xff33a1ff);
const arrowSize = 24;
const downArrow =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="m7 10 5 5 5-5" ' +
  'fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" ' +
  'stroke-linejoin="round"/></svg>';

/** The category input: the chosen category or the hint; a tap opens the list below it. */
export const CategoriesDropDown = observer(function CategoriesDropDown({
  categories,
  value,
  validator,
  onChanged,
  focusNode,
  accessibilityLabel,
  hint,
}: CategoriesDropDownProps) {
  const { text, insets } = currentAppStyle();
  const field = useFormField(() => value, validator);
  const box = useRef<View | null>(null);
  const attach = useCallback(
    (view: View | null) => {
      box.current = view;
      focusNode.attach(view);
    },
    [focusNode],
  );
  const items = categories ?? [];
  const inert = items.length === 0;
  const fieldId = useId();
  const shownId = useId();
  const shown = value ? categoryDisplayName(value.name) : hint;

  const open = () => {
    box.current?.measureInWindow((x, y, width, height) => {
      void navigator
        .push(new CategoriesMenuRoute(items, value, { x, y, width, height }))
        .then((chosen) => {
          onChanged(chosen);
          // Keyboard users carry on from the field, not from the top of the page.
          focusNode.requestFocus();
        });
    });
  };

  return (
    <Pressable
      ref={attach}
      accessibilityRole="button"
      nativeID={fieldId}
      accessibilityLabel={accessibilityLabel}
      // Named by its label and then the words it shows, so that what can be seen can be said.
      aria-labelledby={`${fieldId} ${shownId}`}
      aria-invalid={field.hasError}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={open}
      onFocus={() => focusNode.reportFocus(true)}
      onBlur={() => focusNode.reportFocus(false)}
      style={[
        styles.box,
        { paddingStart: insets.md, paddingEnd: insets.sm + insets.xs },
        inputBoxStyle({ focused: focusNode.hasFocus, error: field.hasError }),
      ]}
    >
      <Text
        nativeID={shownId}
        numberOfLines={1}
        style={[
          value ? text.inputTextField : text.inputTextFieldHint,
          styles.label,
          { color: (value ? selectedColor : inputColors.hint).css },
        ]}
      >
        {shown}
      </Text>
      <SvgPicture xml={downArrow} width={arrowSize} height={arrowSize} color={arrowColor.css} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52, outlineWidth: 0 },
  label: { flex: 1 },
});
