import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logout as requestLogout } from '@/api/services/account';
import { editUserIcon } from '@/api/services/user';
import { themeColor } from '@/kit';
import { navigate, resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { myImages } from '@/screens/my/images';
import { clearLoginInfo, clearUserInfo, getUserInfo, logout } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { pickAvatar } from './pickAvatar';
import { Gap, SettingsRow } from './SettingsRow';

const pictureOf = (avatar: unknown): ImageSourcePropType =>
  typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : myImages.userIcon_noLogin;

/** The account's picture, nickname, passwords, the ways into addresses and cards, and sign-out. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();
  const avatar = useAppSelector((state) => state.global.userInfo.avatar);
  const nickName = useAppSelector((state) => state.global.userInfo.nickName);
  const hasPayPassword = useAppSelector((state) => state.global.userInfo.hasPayPassword === true);
  const [leaving, setLeaving] = useState(false);
  const picking = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '设置' });
  }, [navigation]);

  const changePicture = async () => {
    // One picker at a time: a second tap while the gallery is open would open another over it.
    if (picking.current) return;
    picking.current = true;
    try {
      const dataUrl = await pickAvatar();
      if (!dataUrl) return;
      const reply = await editUserIcon({ avatar: dataUrl });
      if (reply.code === 200) dispatch(getUserInfo());
    } finally {
      picking.current = false;
    }
  };

  const signOut = async () => {
    if (leaving) return;
    setLeaving(true);
    const reply = await requestLogout();
    if (reply.code !== 200) {
      setLeaving(false);
      return;
    }
    dispatch(logout());
    dispatch(clearLoginInfo());
    dispatch(clearUserInfo());
    resetTo('Auth');
  };

  const payCaption = `${hasPayPassword ? '修改' : '设置'}支付密码`;
  return (
    <View style={styles.page}>
      <Gap />
      <ScrollView style={styles.list}>
        <SettingsRow
          caption="头像"
          tall
          value={
            <Image
              source={pictureOf(avatar)}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
              testID="settings-avatar"
            />
          }
          valueLabel="点击更换"
          onPress={() => void changePicture()}
        />
        <SettingsRow
          caption="昵称"
          value={nickName ?? ''}
          valueLabel={nickName || undefined}
          onPress={() => navigate('NicknameEdit')}
        />
        <Gap />
        <SettingsRow caption={payCaption} onPress={() => navigate('PaymentPasswordEdit')} />
        <SettingsRow caption="修改登录密码" onPress={() => navigate('PasswordEdit')} />
        <SettingsRow caption="我的收货地址" onPress={() => navigate('AddressList')} />
        <SettingsRow caption="我的银行卡" onPress={() => navigate('BankCardList')} />
        <SettingsRow caption="关于Quillmere" onPress={() => navigate('About')} />
      </ScrollView>
      <Pressable
        style={styles.signOut}
        onPress={() => void signOut()}
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        accessibilityState={{ busy: leaving }}
        aria-busy={leaving}
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  list: { flex: 1 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    marginRight: 8,
  },
  signOut: { height: 50, backgroundColor: themeColor.theme, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
});
