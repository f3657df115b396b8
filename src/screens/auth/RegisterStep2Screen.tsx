/*
 * Creates the account from the password pair, the optional invitation code and the three values
 * gathered in step 1, then opens the login. Those three values come from the route parameters
 * alone and are fixed on the first render. A refused registration leaves the local state
 * untouched, so the member can correct a field and press again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text, TextLink, spacing } from '@/kit';
import { type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRegisterStep2Mutation } from '@/state/server/account';

import { AuthFields, AuthPage, AuthSubmit, AuthTitle, passwordPairFields } from './AuthPage';
import { PASSWORD_RULE_ERROR, emptyPair } from './fields';
import { dropDraft } from './stepDraft';
import { useStepSubmit } from './useBusy';
import { useFirstStepWithout } from './useFirstStep';

/**
 * Registration, step 2: the password and an optional invitation code create the account. Without
 * step 1's name, number and code (lost in a reload) it goes back to step 1.
 */
export function RegisterStep2Screen({ navigation, route }: ScreenProps<'RegisterStep2'>) {
  const [step1] = useState(() => route.params?.params);
  const [pair, setPair] = useState(emptyPair);
  // Valid from the start and after each change, because the code is optional; it takes no part in
  // enabling the button.
  const [invitationCode, setInvitationCode] = useState<Field>({ value: '', error: '', valid: true });
  const [loading, submitStep] = useStepSubmit();
  const [registerStep2] = useRegisterStep2Mutation();

  // Must come after the other hooks and before the return, so that each render calls the same
  // hooks. Past the return, `step1` is known to be present.
  const ready = useFirstStepWithout(step1, () => navigation.popTo('Register'));
  if (!ready) return null;

  // Trims the invitation code only here, so the field keeps what was typed: '  ' becomes '' and '
  // quill1 ' becomes 'quill1'.
  const submit = () =>
    submitStep(
      () =>
        registerStep2({
          password: pair.password.value,
          invitationCode: invitationCode.value.trim(),
          username: step1.username,
          phone: step1.phone,
          code: step1.code,
        }).unwrap(),
      () => {
        // Runs on success only; after a refusal the draft can still fill step 1 again.
        dropDraft('register');
        navigate('Login');
      },
    );

  return (
    <AuthPage>
      <AuthTitle>设置密码</AuthTitle>
      <AuthFields
        fields={[
          ...passwordPairFields(pair, setPair, PASSWORD_RULE_ERROR, 16),
          {
            item: invitationCode,
            label: '邀请码（选填）',
            type: 'text',
            maxLength: 16,
            placeholder: '请输入邀请码',
            onChange: (text) => setInvitationCode({ value: text, error: '', valid: true }),
          },
        ]}
      />
      <AuthSubmit
        isValid={pair.password.valid && pair.confirmPassword.valid}
        loading={loading}
        buttonText="注册"
        onPress={submit}
      />
      <Text preset="text12" color="font2" align="center" style={styles.agree}>
        点击注册即表示已阅读并同意
        <TextLink inline underline="always" onPress={() => navigate('PrivacyPolity')}>
          《用户协议以及隐私政策》
        </TextLink>
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  agree: { marginTop: spacing.lg },
});
