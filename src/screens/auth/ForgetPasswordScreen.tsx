import { useState } from 'react';
import { View } from 'react-native';

import { forgetPasswordStep1 } from '@/api/services/account';
import { LabelledInput, emptyField, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import { AuthPage, AuthSubmit, AuthTitle, RecoverySteps, authStyles, useBareHeader } from './AuthPage';
import { checkRecoveryName } from './fields';
import { useBusy } from './useBusy';

/** Recovery, step 1: names the account. A finished reset comes back here with the name as it was. */
export function ForgetPasswordScreen({ navigation }: ScreenProps<'ForgetPassword'>) {
  const [username, setUsername] = useState<Field>(emptyField);
  const [loading, run] = useBusy();

  useBareHeader(navigation);

  const submit = () =>
    run(async () => {
      const params = { username: username.value };
      const reply = await forgetPasswordStep1(params);
      return () => {
        if (reply.code === 200) navigate('ForgetPasswordStep2', { params });
      };
    });

  return (
    <AuthPage>
      <AuthTitle>忘记密码</AuthTitle>
      <RecoverySteps current={0} />
      <View style={authStyles.fields}>
        <LabelledInput
          item={username}
          label="账号"
          type="text"
          placeholder="请输入您的账号"
          onChange={(text) => setUsername(checkRecoveryName(text))}
        />
      </View>
      <AuthSubmit isValid={username.valid} loading={loading} buttonText="下一步" onPress={submit} />
    </AuthPage>
  );
}
