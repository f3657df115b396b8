/*
 * Sends the new password with the name, number and code from step 2, then ends the recovery flow.
 * The password and its repetition share one state object, because a change to one can alter the
 * validity of the other; the button needs both to be valid.
 */
import { useState } from 'react';

import { popToTop } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRecoveryStep3Mutation } from '@/state/server/account';

import { AuthFields, AuthPage, AuthSubmit, AuthTitle, RecoverySteps, passwordPairFields } from './AuthPage';
import { PASSWORD_ERROR, emptyPair } from './fields';
import { dropDraft } from './stepDraft';
import { useStepSubmit } from './useBusy';
import { useFirstStepWithout } from './useFirstStep';

/**
 * Recovery, step 3: the new password; success returns to the first recovery screen. Without
 * step 2's name, number and code (lost in a reload) it goes back to step 1.
 */
export function ForgetPasswordStep3Screen({ navigation, route }: ScreenProps<'ForgetPasswordStep3'>) {
  // There is no fallback to the draft as in step 2: the draft has no code, and the reset request
  // needs one.
  const [step2] = useState(() => route.params?.params);
  const [pair, setPair] = useState(emptyPair);
  const [loading, submitStep] = useStepSubmit();
  const [recoveryStep3] = useRecoveryStep3Mutation();

  const ready = useFirstStepWithout(step2, () => navigation.popTo('ForgetPassword'));
  if (!ready) return null;

  const submit = () =>
    submitStep(
      () =>
        recoveryStep3({
          password: pair.password.value,
          username: step2.username,
          phone: step2.phone,
          code: step2.code,
        }).unwrap(),
      () => {
        // Reached only after a successful reset, so a refusal leaves the draft in place. The first
        // screen read the draft when it mounted and keeps the name in its own state, so it still
        // shows it after the pop.
        dropDraft('recovery');
        popToTop();
      },
    );

  return (
    <AuthPage>
      <AuthTitle>设置新密码</AuthTitle>
      <RecoverySteps current={2} />
      <AuthFields fields={passwordPairFields(pair, setPair, PASSWORD_ERROR)} />
      <AuthSubmit
        isValid={pair.password.valid && pair.confirmPassword.valid}
        loading={loading}
        buttonText="提交"
        onPress={submit}
      />
    </AuthPage>
  );
}
