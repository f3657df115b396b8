import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon, Text, TextLink, spacing, usePalette, type PaletteColorName } from '@/kit';
import {
  AuthSmsCodeButton,
  LabelledInput,
  SubmitButton,
  type Field,
  type LabelledInputProps,
} from '@/kit/forms';

import { checkPhone, withConfirmation, withPassword, type PasswordPair } from './fields';

/** The scrolling white page of the sign-in screens; taps on its controls work with the keyboard up. */
export function AuthPage({ children }: { children: ReactNode }) {
  const { colors } = usePalette();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.bg1 }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** "您好，" and the welcome line with its link to the other way in (registration or sign-in). */
export function AuthGreeting({ link, onLink }: { link: string; onLink: () => void }) {
  return (
    <>
      <AuthTitle>您好，</AuthTitle>
      <Text preset="text16" color="fontDark" style={styles.welcome}>
        欢迎来到Quillmere，{' '}
        {/* Underlined, not only red: a link inside a sentence must not be told apart by colour alone. */}
        <TextLink inline underline="always" preset="text16" onPress={onLink}>
          {link}
        </TextLink>
      </Text>
    </>
  );
}

export function AuthTitle({ children }: { children: string }) {
  return (
    <Text preset="text24" bold heading>
      {children}
    </Text>
  );
}

/** The form's fields, one under the other, with the gap between them. */
export function AuthFields({ fields, children }: { fields: LabelledInputProps[]; children?: ReactNode }) {
  return (
    <View style={styles.fields}>
      {fields.map((field, i) => (
        <Fragment key={field.label}>
          {i > 0 ? <View style={styles.gap} /> : null}
          <LabelledInput {...field} />
        </Fragment>
      ))}
      {children}
    </View>
  );
}

/** The form's one button below its fields. */
export function AuthSubmit({
  isValid,
  loading,
  buttonText,
  onPress,
}: {
  isValid: boolean;
  loading: boolean;
  buttonText: string;
  onPress: () => void | Promise<void>;
}) {
  return (
    <View style={styles.submit}>
      <SubmitButton
        isValid={isValid}
        loading={loading}
        buttonText={buttonText}
        onPress={() => void onPress()}
      />
    </View>
  );
}

/** A new password and its repetition; `error` is what a password of the wrong form shows. */
export function passwordPairFields(
  pair: PasswordPair,
  onChange: (next: (pair: PasswordPair) => PasswordPair) => void,
  error: string,
  maxLength?: number,
): LabelledInputProps[] {
  return [
    {
      item: pair.password,
      label: '密码',
      type: 'password',
      maxLength,
      placeholder: '请设置您的密码',
      onChange: (text) => onChange((p) => withPassword(p, text, error)),
    },
    {
      item: pair.confirmPassword,
      label: '重复密码',
      type: 'password',
      maxLength,
      placeholder: '请再次输入您的密码',
      onChange: (text) => onChange((p) => withConfirmation(p, text)),
    },
  ];
}

/**
 * The number with its SMS-code button and the code. `smsType` "1" asks for a registration code;
 * "2" a recovery code for `username`'s own number.
 */
export function phoneCodeFields({
  phoneNumber,
  onPhoneNumber,
  code,
  onCode,
  checkCode,
  codeMaxLength,
  smsType,
  username,
}: {
  phoneNumber: Field;
  onPhoneNumber: (field: Field) => void;
  code: Field;
  onCode: (field: Field) => void;
  checkCode: (text: string) => Field;
  codeMaxLength?: number;
  smsType: '1' | '2';
  username?: { username: string };
}): LabelledInputProps[] {
  return [
    {
      item: phoneNumber,
      label: '手机号',
      type: 'phone',
      placeholder: '请输入11位手机号',
      onChange: (text) => onPhoneNumber(checkPhone(text)),
      extra: <AuthSmsCodeButton phoneNumber={phoneNumber} type={smsType} username={username} />,
    },
    {
      item: code,
      label: '短信验证码',
      type: 'number',
      maxLength: codeMaxLength,
      placeholder: '请输入6位短信验证码',
      onChange: (text) => onCode(checkCode(text)),
    },
  ];
}

const NBSP2 = '\u00A0\u00A0';
const STEPS = [`忘记密码${NBSP2}`, `${NBSP2}验证手机号${NBSP2}`, `${NBSP2}设置新密码`];

/** The three recovery steps: done ones in the text colour, the current one red, the rest grey. */
export function RecoverySteps({ current }: { current: 0 | 1 | 2 }) {
  const { colors } = usePalette();
  const colour = (i: number): PaletteColorName =>
    i < current ? 'font' : i === current ? 'theme' : 'fontFaint';
  return (
    <Text preset="text16" color="fontFaint" style={styles.steps}>
      {STEPS.map((step, i) => (
        <Text inline key={step}>
          {i > 0 ? <Icon name="next-step" size={20} color={colors.fontFaint} /> : null}
          <Text inline color={colour(i)}>
            {step}
          </Text>
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl, paddingBottom: spacing.huge },
  welcome: { marginTop: spacing.xs },
  fields: { marginTop: spacing.huge },
  gap: { height: spacing.xl },
  submit: { marginTop: spacing.xxxl },
  steps: { marginTop: spacing.sm },
});
