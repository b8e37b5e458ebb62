import { StyleSheet, Text, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { FadeOut } from './fade-out';
import { exampleDescription } from './onboarding-texts';

const downArrow =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" ' +
  'stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" ' +
  'd="M6.5 9.5l5.5 5.5 5.5-5.5"/></svg>';

/** A still picture of the story form, drawn at `scale` times the frame's design size. */
export function ExampleForm({ scale }: { scale: number }) {
  const { colors, text } = currentAppStyle();
  const box = {
    borderRadius: 10 * scale,
    borderWidth: Math.max(1, scale),
    borderColor: colors.light4.css,
    backgroundColor: colors.background.css,
    paddingHorizontal: 10 * scale,
  };
  const field = [styles.field, box, { height: 36 * scale }];
  return (
    <View style={[styles.column, { padding: 12 * scale, gap: 10 * scale }]}>
      <View style={field}>
        <Text
          numberOfLines={1}
          style={copyTextStyle(text.inputTextFieldHint, { size: 10 * scale })}
        >
          Captivating title for your story
        </Text>
      </View>
      <View style={[field, styles.row]}>
        <Text style={copyTextStyle(text.inputTextField, { size: 11 * scale })}>Fantasy</Text>
        <SvgPicture
          xml={downArrow}
          width={14 * scale}
          height={14 * scale}
          color={colors.dark5.css}
        />
      </View>
      <Text style={copyTextStyle(text.generateHeaders, { size: 13 * scale })}>Description</Text>
      <View style={[styles.description, box, { paddingVertical: 8 * scale }]}>
        <Text
          style={copyTextStyle(text.inputTextField, {
            size: 10.5 * scale,
            weight: 400,
            height: 1.5,
          })}
        >
          {exampleDescription}
        </Text>
        <FadeOut height={36 * scale} />
      </View>
      <CustomElevatedButton child="Generate" maxHeight={44 * scale} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  field: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  description: { flex: 1, overflow: 'hidden' },
});
