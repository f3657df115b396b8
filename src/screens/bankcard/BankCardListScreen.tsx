import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ERROR_CODE } from '@/api/errorCode';
import { recordOf, textOf } from '@/api/read';
import { getPaymentBankCard } from '@/api/services/assets';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, Icon, themeColor } from '@/kit';
import { walletImages } from '@/screens/wallet/images';
import { useAppSelector } from '@/state/hooks';

import { maskCardNumber } from './bankCard';

/** The member's bound bank card, or the way to bind one. */
export function BankCardListScreen({ navigation }: ScreenProps<'BankCardList'>) {
  const kycStatus = useAppSelector((s) => s.global.userInfo.kycStatus);
  const insets = useSafeAreaInsets();
  const [card, setCard] = useState({ bankName: '', masked: '' });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '我的银行卡',
      headerTitleStyle: { fontSize: 18 },
      headerLeft: () => <BackButton navigation={navigation} />,
    });
  }, [navigation]);

  useEffect(() => {
    if (kycStatus !== 1) return;
    let live = true;
    void getPaymentBankCard().then((reply) => {
      const data = recordOf(reply.data);
      if (!live || reply.code !== ERROR_CODE.SUCCESS || !data) return;
      setCard({ bankName: textOf(data.bankName), masked: maskCardNumber(textOf(data.bankcard)) });
    });
    return () => {
      live = false;
    };
  }, [kycStatus]);

  const add = () => navigation.navigate('BankCardEdit');

  return (
    <View style={styles.page}>
      {kycStatus === 1 ? (
        <View style={styles.card} accessible accessibilityLabel={`${card.bankName} ${card.masked}`}>
          <View style={styles.cardHead}>
            <Image source={walletImages.wallet} style={styles.cardIcon} />
            <Text style={styles.bankName}>{card.bankName}</Text>
          </View>
          <Text style={styles.number}>{card.masked}</Text>
        </View>
      ) : null}
      {kycStatus === 0 ? (
        <Pressable
          style={[styles.addBar, { paddingBottom: insets.bottom }]}
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel="添加银行卡"
        >
          <Text style={styles.addText}>添加银行卡</Text>
          <Icon name="forward" size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  card: { margin: 15, padding: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: 45, height: 45, marginRight: 12 },
  bankName: { fontSize: 18, lineHeight: 26, color: themeColor.font, fontWeight: 'bold' },
  number: { fontSize: 25, lineHeight: 34, color: themeColor.font2, marginTop: 16, letterSpacing: 1 },
  addBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    backgroundColor: themeColor.theme,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 16, lineHeight: 50, color: '#FFFFFF', marginRight: 6 },
});
