import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { submitRegisterStep2 } from '@/api/services/account';
import { layout, themeColor } from '@/kit';
import { LabelledInput, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import { AuthPage, AuthSubmit, AuthTitle, authStyles, PasswordPairFields, useBareHeader } from './AuthPage';
import { PASSWORD_RULE_ERROR, emptyPair } from './fields';
import { useBusy } from './useBusy';

/** Registration, step 2: the password and an optional invitation code create the account. */
export function RegisterStep2Screen({ navigation, route }: ScreenProps<'RegisterStep2'>) {
  const [step1] = useState(() => route.params?.params);
  const [pair, setPair] = useState(emptyPair);
  const [invitationCode, setInvitationCode] = useState<Field>({ value: '', error: '', valid: true });
  const [loading, run] = useBusy();

  useBareHeader(navigation);

  const submit = () =>
    run(async () => {
      const reply = await submitRegisterStep2({
        password: pair.password.value,
        invitationCode: invitationCode.value.trim(),
        username: step1?.username ?? '',
        phone: step1?.phone ?? '',
        code: step1?.code ?? '',
      });
      return () => {
        if (reply.code === 200) navigate('Login');
      };
    });

  return (
    <AuthPage>
      <AuthTitle>设置密码</AuthTitle>
      <View style={authStyles.fields}>
        <PasswordPairFields pair={pair} onChange={setPair} error={PASSWORD_RULE_ERROR} maxLength={16} />
        <View style={authStyles.gap} />
        <LabelledInput
          item={invitationCode}
          label="邀请码（选填）"
          type="text"
          maxLength={16}
          placeholder="请输入邀请码"
          onChange={(text) => setInvitationCode({ value: text, error: '', valid: true })}
        />
      </View>
      <AuthSubmit
        isValid={pair.password.valid && pair.confirmPassword.valid}
        loading={loading}
        buttonText="注册"
        onPress={submit}
      />
      <Text style={[layout.text12, styles.agree]}>
        点击注册即表示已阅读并同意
        <Text style={styles.link} onPress={() => navigate('PrivacyPolity')} accessibilityRole="link">
          《用户协议以及隐私政策》
        </Text>
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  agree: { marginTop: 12, color: themeColor.font2, textAlign: 'center' },
  link: { color: themeColor.theme, textDecorationLine: 'underline' },
});
