import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigate, resetTo } from '@/navigation/navigationService';
import { useScreenFocused } from '@/navigation/useScreenFocused';
import { TextLink, spacing } from '@/kit';
import { emptyField, type Field } from '@/kit/forms';
import { login } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AuthFields, AuthGreeting, AuthPage, AuthSubmit } from './AuthPage';
import { PASSWORD_ERROR, USERNAME_ERROR, checker } from './fields';

// Only the lengths count here; the registration patterns do not apply to signing in.
export const checkUsername = checker((t) => t.length >= 2 && t.length <= 12, USERNAME_ERROR);
export const checkPassword = checker((t) => t.length >= 4 && t.length <= 16, PASSWORD_ERROR);

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.loginIn.loginBtnLoading);
  const isLogin = useAppSelector((state) => state.global.isLogin);
  const [username, setUsername] = useState<Field>(emptyField);
  const [password, setPassword] = useState<Field>(emptyField);

  // Signed in (just now, or already when the screen opened): the tabs replace the whole history.
  // Only while the login is the screen in view: the registration or recovery pages, opened by their
  // address, have it beneath them.
  const focused = useScreenFocused();
  useEffect(() => {
    if (isLogin && focused) resetTo('Tab');
  }, [isLogin, focused]);

  const submit = () => {
    dispatch(login({ username: username.value, password: password.value }));
  };

  return (
    <AuthPage>
      <AuthGreeting link="立即注册" onLink={() => navigate('Register')} />
      <AuthFields
        fields={[
          {
            item: username,
            label: '账号',
            type: 'text',
            maxLength: 12,
            placeholder: '请输入您的账号',
            onChange: (text) => setUsername(checkUsername(text)),
          },
          {
            item: password,
            label: '密码',
            type: 'password',
            maxLength: 16,
            placeholder: '请输入您的密码',
            onChange: (text) => setPassword(checkPassword(text)),
          },
        ]}
      />
      <TextLink
        preset="text14"
        align="right"
        style={styles.forget}
        onPress={() => navigate('ForgetPassword')}
      >
        忘记密码
      </TextLink>
      <AuthSubmit
        isValid={username.valid && password.valid}
        loading={loading}
        buttonText="登录"
        onPress={submit}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  // The button keeps its own distance below.
  forget: { alignSelf: 'flex-end', marginTop: spacing.sm },
});
