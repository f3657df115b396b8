/*
 * Lists the member's account settings and handles two of them itself: changing the picture and
 * signing out. The other rows navigate to their own screens. What the rows show is read from the
 * global user record in the store, so a refreshed record redraws them. Both actions guard against
 * a second tap, the picture with a ref and sign-out with state that also marks the button busy.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button, usePalette } from '@/kit';
import { navigate, resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { myImages } from '@/screens/my/images';
import { clearLoginInfo, clearUserInfo, logout } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useEditAvatarMutation, useLogoutMutation } from '@/state/server/account';

import { pickAvatar } from './pickAvatar';
import { Gap, SettingsRow } from './SettingsRow';

/**
 * A missing, empty or non-string avatar falls back to the bundled icon, so the image does not get
 * an empty address.
 */
const pictureOf = (avatar: unknown): ImageSourcePropType =>
  typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : myImages.userIcon_noLogin;

/** The account's picture, nickname, passwords, the ways into addresses and cards, and sign-out. */
export function SettingsScreen(_props: ScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();
  const { colors } = usePalette();
  // The picture's write reads the member's record again itself.
  const [editAvatar] = useEditAvatarMutation();
  const [requestLogout] = useLogoutMutation();
  const avatar = useAppSelector((state) => state.global.userInfo.avatar);
  const nickName = useAppSelector((state) => state.global.userInfo.nickName);
  // Anything but true, an absent field included, counts as no payment password and gives the "设置"
  // caption.
  const hasPayPassword = useAppSelector((state) => state.global.userInfo.hasPayPassword === true);
  const [leaving, setLeaving] = useState(false);
  // A ref changes at once, without waiting for a render, so two quick taps cannot both see false.
  const picking = useRef(false);

  const changePicture = async () => {
    // One picker at a time: a second tap while the gallery is open would open another over it.
    if (picking.current) return;
    picking.current = true;
    try {
      const dataUrl = await pickAvatar();
      // No data URL means there is nothing to send; the finally below still runs on this return
      // and frees the picker.
      if (!dataUrl) return;
      // Awaited so that the guard holds until the upload has settled, not just until the gallery
      // closes.
      await editAvatar({ avatar: dataUrl });
    } finally {
      picking.current = false;
    }
  };

  const signOut = async () => {
    if (leaving) return;
    setLeaving(true);
    const reply = await requestLogout().unwrap();
    // A refusal leaves the member signed in, so the button is freed for another try and nothing
    // local is cleared.
    if (reply.code !== 200) {
      setLeaving(false);
      return;
    }
    // Local state is cleared after the server has agreed, and the move to the login area comes
    // last. The settings test checks the order of these three actions.
    dispatch(logout());
    dispatch(clearLoginInfo());
    dispatch(clearUserInfo());
    resetTo('Auth');
  };

  const payCaption = `${hasPayPassword ? '修改' : '设置'}支付密码`;
  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <Gap />
      <ScrollView style={styles.list}>
        <SettingsRow
          caption="头像"
          tall
          value={
            <Image
              source={pictureOf(avatar)}
              style={[styles.avatar, { borderColor: colors.bg1 }]}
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
      <Button
        label="退出登录"
        onPress={() => void signOut()}
        busy={leaving}
        style={styles.signOut}
        labelStyle={styles.signOutText}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its 72-point side, which makes it a circle; it fits the tall row's
 * height of 96.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    marginRight: 8,
  },
  // A bar across the foot of the page rather than the rounded form button.
  signOut: { height: 50, borderRadius: 0 },
  signOutText: { fontWeight: 'normal', lineHeight: 24 },
});
