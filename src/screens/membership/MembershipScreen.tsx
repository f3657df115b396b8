import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/read';
import { rechargeYearVip } from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, BottomSheet, Icon, PlaceholderImage, layout, themeColor } from '@/kit';
import { SubmitButton } from '@/kit/forms';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ConfirmSheet, useConfirmedAttempt } from '@/screens/profit/confirmedAttempt';
import { earningsImages } from '@/screens/profit/images';

import { ANNUAL_FEE, annualFeeText, balanceCoversFee, hasPaidFee } from './fee';

const BOTTOM_HEIGHT = 91;

/** The member's standing and the annual fee, paid from the bank wallet with the payment password. */
export function MembershipScreen({ navigation }: ScreenProps<'Membership'>) {
  const dispatch = useAppDispatch();
  // Read at every drawing, so a refreshed user record turns the badge and the button at once.
  const isYearVip = useAppSelector((s) => s.global.userInfo.isYearVip);
  const avatar = useAppSelector((s) => s.global.userInfo.avatar);
  const nickName = useAppSelector((s) => s.global.userInfo.nickName);
  const walletRemaining = useAppSelector((s) => s.global.userInfo.walletRemaining);
  // The balance shown and tested must be one the server sent, never the stored default.
  const recordArrived = useAppSelector((s) => s.global.userInfo.kycStatus !== undefined);
  const [payOpen, setPayOpen] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '会员', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    if (!recordArrived) dispatch(getUserInfo());
    // Only on opening: the workflow itself repeats a load that got no answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const paid = hasPaidFee(isYearVip);
  const covered = recordArrived && balanceCoversFee(walletRemaining);

  const attempt = useConfirmedAttempt({
    wrongDigits: '请输入正确的支付密码',
    sender: (payPassword) => (idempotencyKey) => rechargeYearVip({ payPassword }, { idempotencyKey }),
    onMoved: (type) => navigation.navigate('MembershipResult', { type }),
  });

  return (
    <View style={styles.page}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <ImageBackground
          source={earningsImages.memberShipBg}
          style={styles.header}
          imageStyle={styles.fill}
          resizeMode="stretch"
        >
          <View style={styles.person}>
            <View style={styles.ring}>
              {avatar ? (
                <PlaceholderImage source={avatar} style={styles.avatar} />
              ) : (
                <Image
                  source={earningsImages.noAvatar}
                  style={styles.avatar}
                  accessibilityLabel="默认头像"
                  accessibilityIgnoresInvertColors
                />
              )}
            </View>
            <Text style={[layout.text18, styles.name]} numberOfLines={1}>
              {textOf(nickName)}
            </Text>
            <Image
              source={paid ? earningsImages.member : earningsImages.notMember}
              style={styles.badge}
              accessibilityRole="image"
              accessibilityLabel={paid ? '年费会员' : '未缴年费'}
            />
          </View>
          <ImageBackground
            source={earningsImages.memberShipCard}
            style={styles.card}
            imageStyle={styles.cardImage}
            resizeMode="stretch"
          >
            <Text style={[layout.text16, styles.brown]}>Quillmere年费会员</Text>
            <Text style={[styles.brown, styles.price]} accessibilityLabel={`年费${ANNUAL_FEE}元`}>
              <Text style={styles.priceSign}>￥</Text>
              {ANNUAL_FEE}
            </Text>
          </ImageBackground>
        </ImageBackground>
        <View style={styles.rules}>
          <Text style={[layout.text14, styles.rule]}>
            1.如未及时缴纳年费，银行钱包将无法转账提现，推广奖励钱包无法提现。
          </Text>
          <Text style={[layout.text14, styles.rule]}>2.年费有效期为一年，自成功缴纳年费日起开始计算。</Text>
        </View>
      </ScrollView>
      <Pressable
        style={styles.bottom}
        onPress={() => !paid && setPayOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={paid ? '年费已缴纳' : '立即缴纳年费'}
        accessibilityState={{ disabled: paid }}
      >
        <Image
          source={paid ? earningsImages.membershipResolved : earningsImages.memberShipBtn}
          style={styles.bottomPicture}
          resizeMode="stretch"
        />
      </Pressable>
      <BottomSheet
        visible={payOpen}
        onClose={() => setPayOpen(false)}
        height={359}
        accessibilityLabel="确认付款"
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={[layout.text18, styles.sheetTitle]}>确认付款</Text>
            <View style={styles.close}>
              <Icon
                name="x"
                size={16}
                color={themeColor.icon3}
                onPress={() => setPayOpen(false)}
                accessibilityLabel="关闭"
              />
            </View>
          </View>
          <Text style={[layout.text24, styles.fee]}>{`￥${annualFeeText()}`}</Text>
          <View style={styles.walletRow}>
            <View style={styles.walletLeft}>
              <Image
                source={earningsImages.wallet}
                style={styles.walletIcon}
                accessibilityIgnoresInvertColors
              />
              <Text style={[layout.text14, styles.font]}>银行钱包</Text>
            </View>
            <Text style={[layout.text14, styles.secondary]}>
              {recordArrived ? `余额：${textOf(walletRemaining)}元` : '余额：获取中…'}
            </Text>
          </View>
          <Text style={[layout.text12, styles.short]} accessibilityLiveRegion="polite">
            {covered || !recordArrived ? '' : '银行钱包余额不足，请先充值'}
          </Text>
          <SubmitButton
            isValid={covered}
            buttonText="下一步"
            onPress={() => {
              if (!covered) return;
              setPayOpen(false);
              attempt.start();
            }}
          />
        </View>
      </BottomSheet>
      <ConfirmSheet attempt={attempt} title="请输入支付密码" checkingTitle="正在确认付款结果…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  header: { paddingTop: 24, paddingHorizontal: 15, paddingBottom: 20 },
  fill: { width: '100%', height: '100%' },
  person: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 12, flexShrink: 1 },
  badge: { width: 76, height: 22, marginLeft: 10 },
  card: { marginTop: 24, height: 150, paddingHorizontal: 20, justifyContent: 'center' },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  brown: { color: '#5A3A12' },
  price: { fontSize: 45, lineHeight: 56, fontWeight: 'bold', marginTop: 6 },
  priceSign: { fontSize: 24 },
  rules: { paddingHorizontal: 15, paddingTop: 20 },
  rule: { color: themeColor.font2, marginBottom: 8 },
  bottom: { height: BOTTOM_HEIGHT },
  bottomPicture: { width: '100%', height: BOTTOM_HEIGHT },
  sheet: { flex: 1, paddingHorizontal: 15, paddingBottom: 24 },
  sheetHead: { height: 54, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontWeight: 'bold', color: themeColor.font },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  fee: { textAlign: 'center', color: themeColor.font, marginTop: 10 },
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: themeColor.line,
  },
  walletLeft: { flexDirection: 'row', alignItems: 'center' },
  walletIcon: { width: 24, height: 24, marginRight: 8 },
  font: { color: themeColor.font },
  secondary: { color: themeColor.font2 },
  short: { color: themeColor.theme, minHeight: 20, marginTop: 8, marginBottom: 16 },
});
