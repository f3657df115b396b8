/*
 * Holds the three password inputs as one form object and sends the change from the header's save
 * control. Typing passes the whole form through that field's function from loginPassword; saving
 * first runs check, and send reads the old and new values from the same form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeColor } from '@/kit';
import { PlainInput } from '@/kit/forms';
import type { ScreenProps } from '@/navigation/types';
import { useChangePasswordMutation } from '@/state/server/account';

import {
  emptyForm,
  formValid,
  revalidate,
  typeConfirm,
  typeNew,
  typeOld,
  type LoginPasswordForm,
} from './loginPassword';
import { useHeaderSave } from './useHeaderSave';

/**
 * Array order is the order on screen. Each type function takes the whole form and returns the next
 * one, so a field's edit can also update its neighbours.
 */
const FIELDS: {
  key: keyof LoginPasswordForm;
  prefix: string;
  placeholder: string;
  type: (form: LoginPasswordForm, text: string) => LoginPasswordForm;
}[] = [
  { key: 'oldPassword', prefix: '旧密码', placeholder: '请输入旧密码', type: typeOld },
  { key: 'newPassword', prefix: '新密码', placeholder: '请输入新密码', type: typeNew },
  { key: 'confirmPassword', prefix: '确认密码', placeholder: '再次确认您的密码', type: typeConfirm },
];

/** Change of the login password from the old one. */
export function PasswordEditScreen({ navigation }: ScreenProps<'PasswordEdit'>) {
  const [form, setForm] = useState(emptyForm);
  const [changePassword] = useChangePasswordMutation();
  useHeaderSave(navigation, {
    check: () => {
      if (formValid(form)) return true;
      // Storing the revalidated form is what makes the errors visible; returning false keeps send
      // from running.
      setForm(revalidate(form));
      return false;
    },
    // The confirmation is compared on the phone and is not part of the request.
    send: () =>
      changePassword({ password: form.oldPassword.value, newPassword: form.newPassword.value }).unwrap(),
  });

  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      {FIELDS.map(({ key, prefix, placeholder, type }) => (
        <PlainInput
          key={key}
          item={form[key]}
          type="password"
          prefix={prefix}
          placeholder={placeholder}
          maxLength={16}
          onChange={(text) => setForm((f) => type(f, text))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
});
