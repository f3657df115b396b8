import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { forgetPasswordStep3 } from '@/api/services/account';
import { LabelledInput, SubmitButton, emptyField } from '@/kit/forms';
import { popToTop } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import { AuthPage, AuthTitle, RecoverySteps, authStyles } from './AuthPage';
import { PASSWORD_ERROR, withConfirmation, withPassword, type PasswordPair } from './fields';
import { useBusy } from './useBusy';

const startPair = (): PasswordPair => ({ password: emptyField(), confirmPassword: emptyField() });

/** Recovery, step 3: the new password; success returns to the first recovery screen. */
export function ForgetPasswordStep3Screen({ navigation, route }: ScreenProps<'ForgetPasswordStep3'>) {
  const [step2] = useState(() => route.params?.params);
  const [pair, setPair] = useState(startPair);
  const [loading, run] = useBusy();

  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerShadowVisible: false });
  }, [navigation]);

  const submit = () =>
    run(async () => {
      const reply = await forgetPasswordStep3({
        password: pair.password.value,
        username: step2?.username ?? '',
        phone: step2?.phone ?? '',
        code: step2?.code ?? '',
      });
      return () => {
        if (reply.code === 200) popToTop();
      };
    });

  return (
    <AuthPage>
      <AuthTitle>设置新密码</AuthTitle>
      <RecoverySteps current={2} />
      <View style={authStyles.fields}>
        <LabelledInput
          item={pair.password}
          label="密码"
          type="password"
          placeholder="请设置您的密码"
          onChange={(text) => setPair((p) => withPassword(p, text, PASSWORD_ERROR))}
        />
        <View style={authStyles.gap} />
        <LabelledInput
          item={pair.confirmPassword}
          label="重复密码"
          type="password"
          placeholder="请再次输入您的密码"
          onChange={(text) => setPair((p) => withConfirmation(p, text))}
        />
      </View>
      <View style={authStyles.submit}>
        <SubmitButton
          isValid={pair.password.valid && pair.confirmPassword.valid}
          loading={loading}
          buttonText="提交"
          onPress={() => void submit()}
        />
      </View>
    </AuthPage>
  );
}
