import { REGEX_PASSWORD, type Field } from '@/kit/forms/validation';

export const RULE_ERROR = '请输入4-16位英文或数字';
export const MISMATCH_ERROR = '两次密码输入不一致';

export interface LoginPasswordForm {
  oldPassword: Field;
  newPassword: Field;
  confirmPassword: Field;
}

const field = (value: string, valid: boolean, error: string): Field => ({
  value,
  valid,
  error: valid ? '' : error,
});

// The old password is whatever the member once chose, so only its length is asked for.
export const checkOld = (text: string) => field(text, text.length >= 4 && text.length <= 16, RULE_ERROR);
export const checkNew = (text: string) => field(text, REGEX_PASSWORD.test(text), RULE_ERROR);
export const checkConfirm = (text: string, next: string) =>
  field(text, text !== '' && text === next, MISMATCH_ERROR);

export const emptyForm = (): LoginPasswordForm => {
  const blank = { value: '', error: '', valid: false };
  return { oldPassword: blank, newPassword: blank, confirmPassword: blank };
};

export function typeOld(form: LoginPasswordForm, text: string): LoginPasswordForm {
  return { ...form, oldPassword: checkOld(text) };
}

/** A valid new password re-tests the confirmation at once; an invalid one leaves it be. */
export function typeNew(form: LoginPasswordForm, text: string): LoginPasswordForm {
  const newPassword = checkNew(text);
  if (!newPassword.valid) return { ...form, newPassword };
  return { ...form, newPassword, confirmPassword: checkConfirm(form.confirmPassword.value, text) };
}

export function typeConfirm(form: LoginPasswordForm, text: string): LoginPasswordForm {
  return { ...form, confirmPassword: checkConfirm(text, form.newPassword.value) };
}

export const formValid = (form: LoginPasswordForm) =>
  form.oldPassword.valid && form.newPassword.valid && form.confirmPassword.valid;

/** Every field checked again with its current text, so each failing one shows why. */
export function revalidate(form: LoginPasswordForm): LoginPasswordForm {
  return {
    oldPassword: checkOld(form.oldPassword.value),
    newPassword: checkNew(form.newPassword.value),
    confirmPassword: checkConfirm(form.confirmPassword.value, form.newPassword.value),
  };
}
