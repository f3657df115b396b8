/*
 * Collects the name, number and SMS code, has the server check them, and passes the same three
 * values to step 2, which sends them again with the password. Each field's state holds its text,
 * error and validity together, and the button opens when all three are valid.
 */
import { useState } from 'react';

import { stripSpaces, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import { useRegisterStep1Mutation } from '@/state/server/account';

import { AuthFields, AuthGreeting, AuthPage, AuthSubmit, phoneCodeFields } from './AuthPage';
import { checkPhone, checkRegisterName, checkSmsCode, kept } from './fields';
import { keepDraft, readDraft } from './stepDraft';
import { useStepSubmit } from './useBusy';

/**
 * Registration, step 1: the server checks the name, the number and the SMS code. A later step
 * reloaded without them comes back here, with the name and number it could keep.
 */
export function RegisterScreen() {
  // Read once: the draft only supplies starting values, and later changes to it do not overwrite
  // what is being typed.
  const [draft] = useState(() => readDraft('register'));
  const [username, setUsername] = useState<Field>(() => kept(draft.username, checkRegisterName));
  const [phoneNumber, setPhoneNumber] = useState<Field>(() => kept(draft.phone, checkPhone));
  // The draft has no code, so this field starts without a value even when the name and number are
  // restored.
  const [verificationCode, setVerificationCode] = useState<Field>(() => kept(undefined, checkSmsCode));
  const [loading, submitStep] = useStepSubmit();
  const [registerStep1] = useRegisterStep1Mutation();

  const submit = () => {
    const params = {
      username: username.value,
      phone: stripSpaces(phoneNumber.value),
      code: verificationCode.value,
    };
    return submitStep(
      () => registerStep1(params).unwrap(),
      () => {
        // Keeps the number as typed, while `params` has it without blanks: '139 0000 1111' is kept
        // and '13900001111' is sent.
        keepDraft('register', { username: params.username, phone: phoneNumber.value });
        navigate('RegisterStep2', { params });
      },
    );
  };

  return (
    <AuthPage>
      <AuthGreeting link="已有账号，去登陆" onLink={() => navigate('Login')} />
      <AuthFields
        fields={[
          {
            item: username,
            label: '用户名',
            type: 'text',
            maxLength: 12,
            placeholder: '请输入您的账号',
            // Stores the text even when it is invalid, so 'a b' stays visible next to its error.
            onChange: (text) => setUsername(checkRegisterName(text)),
          },
          ...phoneCodeFields({
            phoneNumber,
            onPhoneNumber: setPhoneNumber,
            code: verificationCode,
            onCode: setVerificationCode,
            checkCode: checkSmsCode,
            codeMaxLength: 6,
            smsType: '1',
          }),
        ]}
      />
      <AuthSubmit
        isValid={username.valid && phoneNumber.valid && verificationCode.valid}
        loading={loading}
        buttonText="下一步"
        onPress={submit}
      />
    </AuthPage>
  );
}
