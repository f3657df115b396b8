import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { KitIcon, layout, themeColor } from '@/kit';
import { LabelledInput, SubmitButton, emptyField, type Field } from '@/kit/forms';
import { login } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const USERNAME_ERROR = '请输入正确的用户名';
const PASSWORD_ERROR = '请输入正确的密码';

// Only the lengths count here; the registration patterns do not apply to signing in.
export function checkUsername(text: string): Field {
  const valid = text.length >= 2 && text.length <= 12;
  return { value: text, valid, error: valid ? '' : USERNAME_ERROR };
}

export function checkPassword(text: string): Field {
  const valid = text.length >= 4 && text.length <= 16;
  return { value: text, valid, error: valid ? '' : PASSWORD_ERROR };
}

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
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[layout.text24, styles.hello]}>您好，</Text>
      <Text style={[layout.text16, styles.welcome]}>
        欢迎来到Quillmere，{' '}
        <Text style={styles.link} onPress={() => navigate('Register')} accessibilityRole="link">
          立即注册
        </Text>
      </Text>
      <View style={styles.fields}>
        <LabelledInput
          item={username}
          label="账号"
          type="text"
          maxLength={12}
          placeholder="请输入您的账号"
          onChange={(text) => setUsername(checkUsername(text))}
        />
        <View style={styles.gap} />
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40 },
  arrow: { paddingLeft: 20, paddingRight: 10, height: '100%', justifyContent: 'center' },
  hello: { fontWeight: 'bold', color: themeColor.font },
  welcome: { color: '#4A4A4A', marginTop: 6 },
  // Underlined, not only red: a link inside a sentence must not be told apart by colour alone.
  link: { color: themeColor.theme, fontSize: 16, textDecorationLine: 'underline' },
  fields: { marginTop: 40 },
  gap: { height: 16 },
  forget: {
    color: themeColor.theme,
    textAlign: 'right',
    alignSelf: 'flex-end',
    marginTop: 8,
    marginBottom: 30,
  },
});
