import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, layout, themeColor } from '@/kit';
import { AuthSmsCodeButton, LabelledInput, SubmitButton, type Field } from '@/kit/forms';

import { checkPhone, withConfirmation, withPassword, type PasswordPair } from './fields';

/** The scrolling white page of the sign-in screens; taps on its controls work with the keyboard up. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The sign-in screens' header: no title and no shadow, so the page reads as one white sheet. */
export function useBareHeader(navigation: {
  setOptions: (options: { title: string; headerShadowVisible: boolean }) => void;
}) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerShadowVisible: false });
  }, [navigation]);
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
  onPress: () => Promise<void>;
}) {
  return (
    <View style={authStyles.submit}>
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
export function PasswordPairFields({
  pair,
  onChange,
  error,
  maxLength,
}: {
  pair: PasswordPair;
  onChange: (next: (pair: PasswordPair) => PasswordPair) => void;
  error: string;
  maxLength?: number;
}) {
  return (
    <>
      <LabelledInput
        item={pair.password}
        label="密码"
        type="password"
        maxLength={maxLength}
        placeholder="请设置您的密码"
        onChange={(text) => onChange((p) => withPassword(p, text, error))}
      />
      <View style={authStyles.gap} />
      <LabelledInput
        item={pair.confirmPassword}
        label="重复密码"
        type="password"
        maxLength={maxLength}
        placeholder="请再次输入您的密码"
        onChange={(text) => onChange((p) => withConfirmation(p, text))}
      />
    </>
  );
}

/**
 * The number with its SMS-code button and the code. `smsType` "1" asks for a registration code;
 * "2" a recovery code for `username`'s own number.
 */
export function PhoneCodeFields({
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
}) {
  return (
    <>
      <LabelledInput
        item={phoneNumber}
        label="手机号"
        type="phone"
        placeholder="请输入11位手机号"
        onChange={(text) => onPhoneNumber(checkPhone(text))}
        extra={<AuthSmsCodeButton phoneNumber={phoneNumber} type={smsType} username={username} />}
      />
      <View style={authStyles.gap} />
      <LabelledInput
        item={code}
        label="短信验证码"
        type="number"
        maxLength={codeMaxLength}
        placeholder="请输入6位短信验证码"
        onChange={(text) => onCode(checkCode(text))}
      />
    </>
  );
}

export function AuthTitle({ children }: { children: string }) {
  return (
    <Text style={[layout.text24, styles.title]} role="heading">
      {children}
    </Text>
  );
}

const NBSP2 = '\u00A0\u00A0';
const STEPS = [`忘记密码${NBSP2}`, `${NBSP2}验证手机号${NBSP2}`, `${NBSP2}设置新密码`];

/** The three recovery steps: done ones in the text colour, the current one red, the rest grey. */
export function RecoverySteps({ current }: { current: 0 | 1 | 2 }) {
  const colour = (i: number) =>
    i < current ? themeColor.font : i === current ? themeColor.theme : themeColor.fontInoperable;
  return (
    <Text style={[layout.text16, styles.steps]}>
      {STEPS.map((step, i) => (
        <Text key={step}>
          {i > 0 ? <Icon name="next-step" size={20} color={themeColor.fontInoperable} /> : null}
          <Text style={{ color: colour(i) }}>{step}</Text>
        </Text>
      ))}
    </Text>
  );
}

export const authStyles = StyleSheet.create({
  fields: { marginTop: 40 },
  gap: { height: 16 },
  submit: { marginTop: 30 },
  welcome: { color: '#4A4A4A', marginTop: 6 },
  // Underlined, not only red: a link inside a sentence must not be told apart by colour alone.
  link: { color: themeColor.theme, fontSize: 16, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40 },
  title: { fontWeight: 'bold', color: themeColor.font },
  steps: { marginTop: 8, color: themeColor.fontInoperable },
});
