import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';

import type { FocusNode } from './focus-node';
import type { Validator } from './form-key';
import { inputBoxStyle, inputColors } from './input-box';
import type { TextEditingController } from './text-editing-controller';
import { useFormField } from './use-form-field';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  validator: Validator<string>;
  focusNode: FocusNode;
  hint: string;
  maxLength: number;
  accessibilityLabel: string;
  /** The keyboard's "next": where the focus goes on. */
  onSubmitEditing: () => void;
}

const hintLines = 2;
const lineBreaks = /[\r\n]+/g;

/**
 * A one-line text input with a character counter. It wraps on screen (so that its two-line hint
 * and a long title fit) but takes no line breaks: pasted ones become spaces.
 */
export const CustomTextField = observer(function CustomTextField({
  controller,
  validator,
  focusNode,
  hint,
  maxLength,
  accessibilityLabel,
  onSubmitEditing,
}: CustomTextFieldProps) {
  const { text, insets } = currentAppStyle();
  const field = useFormField(() => controller.text, validator);
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  const inputStyle = text.inputTextField;
  const lineHeight = inputStyle.lineHeight ?? (inputStyle.fontSize ?? 14) * 1.5;

  return (
    <View>
      <View
        style={[
          styles.box,
          { paddingHorizontal: insets.md, paddingVertical: insets.sm + insets.xs },
          inputBoxStyle({ focused: focusNode.hasFocus, error: field.hasError }),
        ]}
      >
        <TextInput
          ref={attach}
          accessibilityLabel={accessibilityLabel}
          aria-invalid={field.hasError}
          value={controller.text}
          selection={controller.selectionRequest}
          onChangeText={(typed) => controller.setText(typed.replace(lineBreaks, ' '))}
          onSelectionChange={(event) => controller.reportSelection(event.nativeEvent.selection)}
          onFocus={() => focusNode.reportFocus(true)}
          onBlur={() => focusNode.reportFocus(false)}
          placeholder={hint}
          placeholderTextColor={inputColors.hint.css}
          cursorColor={inputColors.cursor.css}
          selectionColor={inputColors.cursor.css}
          maxLength={maxLength}
          multiline
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={onSubmitEditing}
          style={[inputStyle, styles.input, { minHeight: hintLines * lineHeight, lineHeight }]}
        />
      </View>
      <Text
        style={[text.inputTextFieldCounter, styles.counter, { marginEnd: insets.md }]}
        accessibilityLabel={`${controller.text.length} of ${maxLength} characters`}
      >
        {`${controller.text.length}/${maxLength}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: { padding: 0, margin: 0, textAlignVertical: 'top', outlineWidth: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
