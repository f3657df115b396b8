import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate, resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { KitIcon, layout, themeColor } from '@/kit';
import { LabelledInput, SubmitButton, emptyField, type Field } from '@/kit/forms';
import { login } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AuthPage, authStyles } from './AuthPage';
import { PASSWORD_ERROR, USERNAME_ERROR, checker } from './fields';

// Only the lengths count here; the registration patterns do not apply to signing in.
export const checkUsername = checker((t) => t.length >= 2 && t.length <= 12, USERNAME_ERROR);
export const checkPassword = checker((t) => t.length >= 4 && t.length <= 16, PASSWORD_ERROR);

function HeaderArrow() {
  return (
    <Pressable
      style={styles.arrow}
      onPress={() => navigate('Tab')}
      accessibilityRole="button"
      accessibilityLabel="返回首页"
    >
      <KitIcon name="left" size="md" color="#262628" />
    </Pressable>
  );
}

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.loginIn.loginBtnLoading);
  const isLogin = useAppSelector((state) => state.global.isLogin);
  const [username, setUsername] = useState<Field>(emptyField);
  const [password, setPassword] = useState<Field>(emptyField);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerShadowVisible: false, headerLeft: () => <HeaderArrow /> });
  }, [navigation]);

  // Signed in (just now, or already when the screen opened): the tabs replace the whole history.
  useEffect(() => {
    if (isLogin) resetTo('Tab');
  }, [isLogin]);

  const submit = () => {
    dispatch(login({ username: username.value, password: password.value }));
  };

  return (
    <AuthPage>
      <Text style={[layout.text24, styles.hello]}>您好，</Text>
      <Text style={[layout.text16, authStyles.welcome]}>
        欢迎来到Quillmere，{' '}
        <Text style={authStyles.link} onPress={() => navigate('Register')} accessibilityRole="link">
          立即注册
        </Text>
      </Text>
      <View style={authStyles.fields}>
        <LabelledInput
          item={username}
          label="账号"
          type="text"
          maxLength={12}
          placeholder="请输入您的账号"
          onChange={(text) => setUsername(checkUsername(text))}
        />
        <View style={authStyles.gap} />
        <LabelledInput
          item={password}
          label="密码"
          type="password"
          maxLength={16}
          placeholder="请输入您的密码"
          onChange={(text) => setPassword(checkPassword(text))}
        />
      </View>
      <Text
        style={[layout.text14, styles.forget]}
        onPress={() => navigate('ForgetPassword')}
        accessibilityRole="link"
      >
        忘记密码
      </Text>
      <SubmitButton
        isValid={username.valid && password.valid}
        loading={loading}
        buttonText="登录"
        onPress={submit}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  arrow: { paddingLeft: 20, paddingRight: 10, height: '100%', justifyContent: 'center' },
  hello: { fontWeight: 'bold', color: themeColor.font },
  forget: {
    color: themeColor.theme,
    textAlign: 'right',
    alignSelf: 'flex-end',
    marginTop: 8,
    marginBottom: 30,
  },
});
