/*
 * Collects the number and SMS code, has the server check them against the account name, and hands
 * all three to step 3. What the screen starts with is read once, on the first render, from the
 * route and the draft; after that the fields live in local state. `submitStep` runs the mutation
 * and, on success, the callback that updates the draft and navigates.
 */
import { useState } from 'react';

import { stripSpaces, type Field } from '@/kit/forms';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRecoveryStep2Mutation } from '@/state/server/account';

import { AuthFields, AuthPage, AuthSubmit, AuthTitle, RecoverySteps, phoneCodeFields } from './AuthPage';
import { checkPhone, checkRecoveryCode, kept } from './fields';
import { keepDraft, readDraft } from './stepDraft';
import { useStepSubmit } from './useBusy';
import { useFirstStepWithout } from './useFirstStep';

/**
 * Recovery, step 2: an SMS code to the account's own number proves it is the member's. The name
 * comes from step 1, or after a reload from what the flow kept; with neither it goes back to step 1.
 */
export function ForgetPasswordStep2Screen({ navigation, route }: ScreenProps<'ForgetPasswordStep2'>) {
  const [draft] = useState(() => readDraft('recovery'));
  // The route's name wins over the draft's, and `||` makes an empty name count as missing. Held in
  // state, the choice does not change while the screen is open.
  const [step1] = useState(() => {
    const username = route.params?.params?.username || draft.username;
    return username ? { username } : undefined;
  });
  const [phoneNumber, setPhoneNumber] = useState<Field>(() => kept(draft.phone, checkPhone));
  // Starts without a value because the draft keeps only the name and number.
  const [verificationCode, setVerificationCode] = useState<Field>(() => kept(undefined, checkRecoveryCode));
  const [loading, submitStep] = useStepSubmit();
  const [recoveryStep2] = useRecoveryStep2Mutation();

  // All hooks must stay above the early return below, or their order would differ between renders.
  const ready = useFirstStepWithout(step1, () => navigation.popTo('ForgetPassword'));
  if (!ready) return null;

  const submit = () => {
    const params = {
      phone: stripSpaces(phoneNumber.value),
      code: verificationCode.value,
      username: step1.username,
    };
    return submitStep(
      () => recoveryStep2(params).unwrap(),
      () => {
        // Keeps the number as typed, so '138 0000 0003' comes back with its blanks. The code is
        // left out, so step 3 can get it only from the route parameters.
        keepDraft('recovery', { username: params.username, phone: phoneNumber.value });
        navigate('ForgetPasswordStep3', { params });
      },
    );
  };

  return (
    <AuthPage>
      <AuthTitle>验证手机号</AuthTitle>
      <RecoverySteps current={1} />
      <AuthFields
        fields={phoneCodeFields({
          phoneNumber,
          onPhoneNumber: setPhoneNumber,
          code: verificationCode,
          onCode: setVerificationCode,
          checkCode: checkRecoveryCode,
          smsType: '2',
          username: step1,
        })}
      />
      <AuthSubmit
        isValid={phoneNumber.valid && verificationCode.valid}
        loading={loading}
        buttonText="下一步"
        onPress={submit}
      />
    </AuthPage>
  );
}
