import { useState } from 'react';
import { View } from 'react-native';

import { forgetPasswordStep3 } from '@/api/services/account';
import { popToTop } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import {
  AuthPage,
  AuthSubmit,
  AuthTitle,
  RecoverySteps,
  authStyles,
  PasswordPairFields,
  useBareHeader,
} from './AuthPage';
import { PASSWORD_ERROR, emptyPair } from './fields';
import { useBusy } from './useBusy';

/** Recovery, step 3: the new password; success returns to the first recovery screen. */
export function ForgetPasswordStep3Screen({ navigation, route }: ScreenProps<'ForgetPasswordStep3'>) {
  const [step2] = useState(() => route.params?.params);
  const [pair, setPair] = useState(emptyPair);
  const [loading, run] = useBusy();

  useBareHeader(navigation);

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
        <PasswordPairFields pair={pair} onChange={setPair} error={PASSWORD_ERROR} />
      </View>
      <AuthSubmit
        isValid={pair.password.valid && pair.confirmPassword.valid}
        loading={loading}
        buttonText="提交"
        onPress={submit}
      />
    </AuthPage>
  );
}
