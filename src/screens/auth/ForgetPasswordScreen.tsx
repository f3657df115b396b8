import { useState } from 'react';

import { type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import { useRecoveryStep1Mutation } from '@/state/server/account';

import { AuthFields, AuthPage, AuthSubmit, AuthTitle, RecoverySteps } from './AuthPage';
import { checkRecoveryName, kept } from './fields';
import { keepDraft, readDraft } from './stepDraft';
import { useStepSubmit } from './useBusy';

/**
 * Recovery, step 1: names the account. A finished reset comes back here with the name as it was;
 * a later step reloaded without what it needs comes back here with the name it could keep.
 */
export function ForgetPasswordScreen() {
  const [username, setUsername] = useState<Field>(() =>
    kept(readDraft('recovery').username, checkRecoveryName),
  );
  const [loading, submitStep] = useStepSubmit();
  const [recoveryStep1] = useRecoveryStep1Mutation();

  const submit = () => {
    const params = { username: username.value };
    return submitStep(
      () => recoveryStep1(params).unwrap(),
      () => {
        keepDraft('recovery', { ...readDraft('recovery'), username: params.username });
        navigate('ForgetPasswordStep2', { params });
      },
    );
  };

  return (
    <AuthPage>
      <AuthTitle>忘记密码</AuthTitle>
      <RecoverySteps current={0} />
      <AuthFields
        fields={[
          {
            item: username,
            label: '账号',
            type: 'text',
            placeholder: '请输入您的账号',
            onChange: (text) => setUsername(checkRecoveryName(text)),
          },
        ]}
      />
      <AuthSubmit isValid={username.valid} loading={loading} buttonText="下一步" onPress={submit} />
    </AuthPage>
  );
}
