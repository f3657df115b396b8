import {
  REGEX_MOBILE,
  REGEX_PASSWORD,
  REGEX_USERNAME,
  REGEX_VERIFICATION_CODE,
  emptyField,
  stripSpaces,
  type Field,
} from '@/kit/forms/validation';

export const USERNAME_ERROR = '请输入正确的用户名';
export const PHONE_ERROR = '请输入正确的手机号';
export const CODE_ERROR = '请输入正确的短信验证码';
export const PASSWORD_RULE_ERROR = '请输入4-16位英文或数字';
export const PASSWORD_ERROR = '请输入正确的密码';
export const MISMATCH_ERROR = '两次密码输入不一致';

const field = (value: string, valid: boolean, error: string): Field => ({
  value,
  valid,
  error: valid ? '' : error,
});

/** A field that is valid when `test` holds for its non-empty text; the text is kept as typed. */
export const checker =
  (test: (text: string) => boolean, error: string) =>
  (text: string): Field =>
    field(text, text !== '' && test(text), error);

/** Registration names: letters, digits, "_" and ideographs, 2 to 12 of them. */
export const checkRegisterName = checker((t) => REGEX_USERNAME.test(t), USERNAME_ERROR);
/** Recovery only asks for something that can be a name: at least 4 characters. */
export const checkRecoveryName = checker((t) => t.length >= 4, USERNAME_ERROR);
/** Checked without blanks; the field keeps what was typed, blanks and all. */
export const checkPhone = checker((t) => REGEX_MOBILE.test(stripSpaces(t)), PHONE_ERROR);
export const checkSmsCode = checker((t) => REGEX_VERIFICATION_CODE.test(t), CODE_ERROR);
/** Recovery leaves the code's form to the server: six characters of any kind. */
export const checkRecoveryCode = checker((t) => t.length === 6, CODE_ERROR);

export const checkConfirmation = (text: string, password: string): Field =>
  field(text, text !== '' && text === password, MISMATCH_ERROR);

export interface PasswordPair {
  password: Field;
  confirmPassword: Field;
}

export const emptyPair = (): PasswordPair => ({ password: emptyField(), confirmPassword: emptyField() });

/**
 * A new password that is valid tests its repetition again at once (an empty repetition shows the
 * mismatch too); one that is not valid leaves the repetition as it was.
 */
export function withPassword(pair: PasswordPair, text: string, error: string): PasswordPair {
  const password = field(text, text !== '' && REGEX_PASSWORD.test(text), error);
  if (!password.valid) return { password, confirmPassword: pair.confirmPassword };
  return { password, confirmPassword: checkConfirmation(pair.confirmPassword.value, text) };
}

export function withConfirmation(pair: PasswordPair, text: string): PasswordPair {
  return { ...pair, confirmPassword: checkConfirmation(text, pair.password.value) };
}

/** A field filled again with what a flow kept (checked as if typed), or empty. */
export const kept = (value: string | undefined, check: (text: string) => Field): Field =>
  value ? check(value) : emptyField();
