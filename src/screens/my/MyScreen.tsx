import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resetTo } from '@/navigation/navigationService';
import { layout, themeColor } from '@/kit';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The member centre's entry. Without a sign-in it replaces the history with the login area; the
 * full member centre (wallets, earnings, services) builds on this screen.
 */
export function MyScreen({ navigation }: StackScreenProps<ParamListBase>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const nickName = useAppSelector((s) => s.global.userInfo.nickName);
  const walletRemaining = useAppSelector((s) => s.global.userInfo.walletRemaining);
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!isLogin) {
      resetTo('Auth');
      return;
    }
    dispatch(getUserInfo());
  }, [isLogin, dispatch]);

  if (!isLogin) return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={[layout.text18, styles.name]}>{nickName || '会员'}</Text>
        <Text style={[layout.text14, styles.note]}>银行钱包余额 ¥{walletRemaining}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="我的订单"
        style={styles.row}
        onPress={() => navigation.navigate('Order', { screen: 'OrderList', params: { currentTag: 0 } })}
      >
        <Text style={[layout.text16, styles.rowText]}>我的订单</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="收货地址"
        style={styles.row}
        onPress={() => navigation.navigate('User', { screen: 'AddressList' })}
      >
        <Text style={[layout.text16, styles.rowText]}>收货地址</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  card: { margin: 15, padding: 20, borderRadius: 10, backgroundColor: themeColor.theme },
  name: { color: '#fff', fontWeight: 'bold' },
  note: { color: '#fff', marginTop: 8 },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowText: { color: themeColor.font },
});
