import { useState } from 'react';
import { View } from 'react-native';

import { forgetPasswordStep2 } from '@/api/services/account';
import { emptyField, stripSpaces, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import {
  AuthPage,
  AuthSubmit,
  AuthTitle,
  RecoverySteps,
  authStyles,
  PhoneCodeFields,
  useBareHeader,
} from './AuthPage';
import { checkRecoveryCode } from './fields';
import { useBusy } from './useBusy';

/** Recovery, step 2: an SMS code to the account's own number proves it is the member's. */
export function ForgetPasswordStep2Screen({ navigation, route }: ScreenProps<'ForgetPasswordStep2'>) {
  const [step1] = useState(() => ({ username: route.params?.params?.username ?? '' }));
  const [phoneNumber, setPhoneNumber] = useState<Field>(emptyField);
  const [verificationCode, setVerificationCode] = useState<Field>(emptyField);
  const [loading, run] = useBusy();

  useBareHeader(navigation);

  const submit = () =>
    run(async () => {
      const params = {
        phone: stripSpaces(phoneNumber.value),
        code: verificationCode.value,
        username: step1.username,
      };
      const reply = await forgetPasswordStep2(params);
      return () => {
        if (reply.code === 200) navigate('ForgetPasswordStep3', { params });
      };
    });

  return (
    <AuthPage>
      <AuthTitle>验证手机号</AuthTitle>
      <RecoverySteps current={1} />
      <View style={authStyles.fields}>
        <PhoneCodeFields
          phoneNumber={phoneNumber}
          onPhoneNumber={setPhoneNumber}
          code={verificationCode}
          onCode={setVerificationCode}
          checkCode={checkRecoveryCode}
          smsType="2"
          username={step1}
        />
      </View>
      <AuthSubmit
        isValid={phoneNumber.valid && verificationCode.valid}
        loading={loading}
        buttonText="下一步"
        onPress={submit}
      />
    </AuthPage>
  );
}
