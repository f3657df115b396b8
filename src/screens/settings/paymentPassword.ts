import { REGEX_PAYMENT_PASSWORD } from '@/kit/forms/validation';

export const WRONG_ENTRY = '请输入正确的密码';

export type PayPasswordMode = 'set' | 'change';
export type PayPasswordStep = 1 | 2 | 3;

export const STEP_TITLES: Record<PayPasswordStep, string> = {
  1: '请输入原密码',
  2: '请设置支付密码',
  3: '请再次填写支付密码',
};

export interface PayPasswordState {
  mode: PayPasswordMode;
  step: PayPasswordStep;
  oldPassword: string;
  newPassword: string;
  /** The digits of the current step and the error that replaces its title. */
  digits: string;
  error: string;
  busy: boolean;
}

/** A member with a payment password changes it from the old one; one without sets it at once. */
export function startPayPassword(hasPayPassword: boolean): PayPasswordState {
  const mode: PayPasswordMode = hasPayPassword ? 'change' : 'set';
  return {
    mode,
    step: firstStep(mode),
    oldPassword: '',
    newPassword: '',
    digits: '',
    error: '',
    busy: false,
  };
}

const firstStep = (mode: PayPasswordMode): PayPasswordStep => (mode === 'change' ? 1 : 2);

export const typed = (state: PayPasswordState, digits: string): PayPasswordState => ({
  ...state,
  digits,
  error: '',
});

export interface Accepted {
  state: PayPasswordState;
  accepted: boolean;
  /** Present when the confirmation matched: what to send. */
  request?: { password: string; newPassword: string };
}

/** The sixth digit arrived: move on, send, or clear the boxes and stay with the error shown. */
export function accept(state: PayPasswordState, digits: string): Accepted {
  const refuse = (): Accepted => ({
    state: { ...state, digits: '', error: WRONG_ENTRY },
    accepted: false,
  });
  if (state.busy) return { state, accepted: true };
  switch (state.step) {
    case 1:
      if (!REGEX_PAYMENT_PASSWORD.test(digits)) return refuse();
      return { state: { ...state, oldPassword: digits, step: 2, digits: '', error: '' }, accepted: true };
    case 2:
      if (!REGEX_PAYMENT_PASSWORD.test(digits)) return refuse();
      return { state: { ...state, newPassword: digits, step: 3, digits: '', error: '' }, accepted: true };
    case 3: {
      if (digits !== state.newPassword) return refuse();
      const password = state.mode === 'set' ? state.newPassword : state.oldPassword;
      return {
        state: { ...state, digits, error: '', busy: true },
        accepted: true,
        request: { password, newPassword: state.newPassword },
      };
    }
  }
}

/** A refused request starts the mode again from its first step with every entry cleared. */
export function refused(state: PayPasswordState): PayPasswordState {
  return { ...startPayPassword(state.mode === 'change'), mode: state.mode };
}
