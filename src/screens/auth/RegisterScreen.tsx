import { useState } from 'react';
import { Text, View } from 'react-native';

import { submitRegisterStep1 } from '@/api/services/account';
import { layout } from '@/kit';
import { LabelledInput, emptyField, stripSpaces, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';

import { AuthPage, AuthSubmit, AuthTitle, authStyles, PhoneCodeFields, useBareHeader } from './AuthPage';
import { checkRegisterName, checkSmsCode } from './fields';
import { useBusy } from './useBusy';

/** Registration, step 1: the server checks the name, the number and the SMS code. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const [username, setUsername] = useState<Field>(emptyField);
  const [phoneNumber, setPhoneNumber] = useState<Field>(emptyField);
  const [verificationCode, setVerificationCode] = useState<Field>(emptyField);
  const [loading, run] = useBusy();

  useBareHeader(navigation);

  const submit = () =>
    run(async () => {
      const params = {
        username: username.value,
        phone: stripSpaces(phoneNumber.value),
        code: verificationCode.value,
      };
      const reply = await submitRegisterStep1(params);
      return () => {
        if (reply.code === 200) navigate('RegisterStep2', { params });
      };
    });

  return (
    <AuthPage>
      <AuthTitle>您好，</AuthTitle>
      <Text style={[layout.text16, authStyles.welcome]}>
        欢迎来到Quillmere，{' '}
        <Text style={authStyles.link} onPress={() => navigate('Login')} accessibilityRole="link">
          已有账号，去登陆
        </Text>
      </Text>
      <View style={authStyles.fields}>
        <LabelledInput
          item={username}
          label="用户名"
          type="text"
          maxLength={12}
          placeholder="请输入您的账号"
          onChange={(text) => setUsername(checkRegisterName(text))}
        />
        <View style={authStyles.gap} />
        <PhoneCodeFields
          phoneNumber={phoneNumber}
          onPhoneNumber={setPhoneNumber}
          code={verificationCode}
          onCode={setVerificationCode}
          checkCode={checkSmsCode}
          codeMaxLength={6}
          smsType="1"
        />
      </View>
      <AuthSubmit
        isValid={username.valid && phoneNumber.valid && verificationCode.valid}
        loading={loading}
        buttonText="下一步"
        onPress={submit}
      />
    </AuthPage>
  );
}
