import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { useFocusScope } from '@/ui/widgets/keyboard/use-focus-scope';
import { useKeyboardHeight } from '@/ui/widgets/keyboard/use-keyboard-height';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import type { AccountChooserController } from './account-chooser-controller';

export interface AccountChooserSheetProps {
  controller: AccountChooserController;
  onChoose: (account: TestAccount) => void;
  onClose: () => void;
}

const sheetMaxWidth = 480;
const avatarSize = 40;

/** The local profile's stand-in for Google's account chooser: test accounts of the Auth emulator. */
export const AccountChooserSheet = observer(function AccountChooserSheet({
  controller,
  onChoose,
  onClose,
}: AccountChooserSheetProps) {
  const appStyle = currentAppStyle();
  const { colors, text, insets, corners } = appStyle;
  const insetsOfSystem = useSafeInsets();
  const keyboard = useKeyboardHeight(appStyle.times.fast);
  const emailField = useRef<TextInput>(null);
  const firstAccount = useRef<View>(null);
  const sheet = useRef<View>(null);
  // Keyboard users start on the newest account; without one, the form's first field has focus.
  useEffect(() => firstAccount.current?.focus(), []);
  useFocusScope(sheet, { onEscape: onClose, trapTab: true });

  const submit = () => {
    const account = controller.validate();
    if (account) onChoose(account);
  };
  const { accounts, errors } = controller;

  return (
    <View
      ref={sheet}
      role="dialog"
      aria-modal
      aria-label="Choose an account"
      accessibilityViewIsModal
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: corners.xl,
          borderTopRightRadius: corners.xl,
          paddingTop: insets.lg,
          paddingBottom: Math.max(insetsOfSystem.bottom, keyboard.height) + insets.lg,
          paddingHorizontal: insets.page,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text role="heading" style={text.titleLarge}>
            Choose an account
          </Text>
          <Text style={[text.bodyMedium, { marginTop: insets.xs }]}>
            Test accounts on this device sign in to the local Auth emulator.
          </Text>
        </View>
        <Pressable
          role="button"
          accessibilityLabel="Close"
          hitSlop={insets.sm}
          onPress={onClose}
          style={({ pressed }) => [styles.close, { opacity: pressed ? 0.5 : 1 }]}
        >
          <Text style={[text.titleLarge, { color: colors.dark5.css }]}>✕</Text>
        </Pressable>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.md, gap: insets.sm }}
      >
        {accounts.length === 0 ? (
          <Text style={text.bodyMedium}>No test accounts yet: add one below.</Text>
        ) : (
          accounts.map((account, index) => (
            <AccountRow
              key={account.email}
              ref={index === 0 ? firstAccount : undefined}
              account={account}
              onPress={() => onChoose(account)}
            />
          ))
        )}
        <Text role="heading" style={[text.titleSmall, { marginTop: insets.md }]}>
          Add an account
        </Text>
        <FormField
          label="Name"
          placeholder="Name, e.g. Ada Lovelace"
          value={controller.name}
          onChangeText={(value) => controller.setName(value)}
          error={errors.name}
          autoComplete="name"
          autoFocus={accounts.length === 0}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <FormField
          ref={emailField}
          label="E-mail"
          placeholder="E-mail, e.g. ada@example.org"
          value={controller.email}
          onChangeText={(value) => controller.setEmail(value)}
          error={errors.email}
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <View style={{ marginTop: insets.sm }}>
          <CustomElevatedButton child="Add and continue" onPressed={submit} />
        </View>
      </ScrollView>
    </View>
  );
});

/** A text field named by its label, with the reason it was refused beneath it. */
function FormField({
  label,
  error,
  ref,
  ...input
}: Omit<TextInputProps, 'style'> & { label: string; error?: string; ref?: Ref<TextInput> }) {
  const { colors, text, insets, corners } = currentAppStyle();
  return (
    <View>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.light2.css}
        aria-invalid={error !== undefined}
        style={[
          styles.field,
          text.inputTextField,
          {
            borderRadius: corners.sm,
            borderColor: (error ? colors.red : colors.light3).css,
            paddingHorizontal: insets.md,
          },
        ]}
        {...input}
      />
      {error ? (
        <Text
          role="alert"
          style={[text.bodySmall, { color: colors.red.css, marginTop: insets.xs }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function AccountRow({
  account,
  onPress,
  ref,
}: {
  account: TestAccount;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  const { colors, text, insets, corners } = currentAppStyle();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel={`Continue as ${account.name}, ${account.email}`}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        styles.account,
        {
          borderRadius: corners.md,
          padding: insets.sm,
          gap: insets.md,
          borderColor: focused ? colors.primary.main.css : 'transparent',
          backgroundColor: pressed || hovered ? colors.paleBlue.css : colors.lightBlue.css,
        },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: colors.primary.main.css }]}>
        <Text style={[text.titleMedium, { color: colors.white.css }]}>
          {account.name.charAt(0).toUpperCase()}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text style={text.titleSmall}>{account.name}</Text>
        <Text style={text.bodyMedium}>{account.email}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    width: '100%',
    maxWidth: sheetMaxWidth,
    maxHeight: '90%',
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  account: { flexDirection: 'row', alignItems: 'center', borderWidth: 2 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { minHeight: 48, borderWidth: 1, backgroundColor: 'white' },
});
