import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword } from '@/api/services/user';
import { themeColor } from '@/kit';
import { PlainInput } from '@/kit/forms';
import { goBack } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { HeaderSave } from './HeaderSave';
import { emptyForm, formValid, revalidate, typeConfirm, typeNew, typeOld } from './loginPassword';
import { useLatest } from './useLatest';

/** Change of the login password from the old one. */
export function PasswordEditScreen({ navigation }: ScreenProps<'PasswordEdit'>) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(emptyForm);
  const sending = useRef(false);

  const save = useLatest(async () => {
    if (!formValid(form)) {
      setForm(revalidate(form));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await changePassword({
      password: form.oldPassword.value,
      newPassword: form.newPassword.value,
    });
    sending.current = false;
    if (reply.code !== 200) return;
    goBack();
    dispatch(getUserInfo());
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '修改登录密码',
      headerRight: () => <HeaderSave onPress={() => void save.current()} />,
    });
  }, [navigation, save]);

  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      <PlainInput
        item={form.oldPassword}
        type="password"
        prefix="旧密码"
        placeholder="请输入旧密码"
        maxLength={16}
        onChange={(text) => setForm((f) => typeOld(f, text))}
      />
      <PlainInput
        item={form.newPassword}
        type="password"
        prefix="新密码"
        placeholder="请输入新密码"
        maxLength={16}
        onChange={(text) => setForm((f) => typeNew(f, text))}
      />
      <PlainInput
        item={form.confirmPassword}
        type="password"
        prefix="确认密码"
        placeholder="再次确认您的密码"
        maxLength={16}
        onChange={(text) => setForm((f) => typeConfirm(f, text))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
});
