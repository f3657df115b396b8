/*
 * Shows whether the member has paid the annual fee and takes the payment in two steps. The
 * standing and the balance come from the user record in the store, which is loaded on opening if
 * it has not arrived yet. The bottom button opens a sheet with the amount and the balance; its
 * next step closes it and starts the attempt, whose own sheet asks for the password. Once the
 * attempt reports an outcome to show, the result screen takes over, and the badge turns when the
 * refreshed record reaches the store.
 */
import { useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { PlaceholderImage, Tappable, Text, spacing, themeColor, usePalette } from '@/kit';
import { PayConfirmSheet } from '@/kit/payment';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { walletMoves } from '@/state/server/wallet';
import { ConfirmSheet, useConfirmedAttempt } from '@/screens/profit/confirmedAttempt';
import { showEarningsResult } from '@/screens/profit/EarningsResult';
import { earningsImages } from '@/screens/profit/images';

import { ANNUAL_FEE, annualFeeText, balanceCoversFee, hasPaidFee } from './fee';

/**
 * Shared by the button and its picture, so the touch area and what is drawn keep the same height.
 */
const BOTTOM_HEIGHT = 91;

/** The member's standing and the annual fee, paid from the bank wallet with the payment password. */
export function MembershipScreen(_props: ScreenProps<'Membership'>) {
  const dispatch = useAppDispatch();
  const { colors } = usePalette();
  // Read at every drawing, so a refreshed user record turns the badge and the button at once.
  const isYearVip = useAppSelector((s) => s.global.userInfo.isYearVip);
  const avatar = useAppSelector((s) => s.global.userInfo.avatar);
  const nickName = useAppSelector((s) => s.global.userInfo.nickName);
  const walletRemaining = useAppSelector((s) => s.global.userInfo.walletRemaining);
  // The balance shown and tested must be one the server sent, never the stored default.
  const recordArrived = useAppSelector((s) => s.global.userInfo.kycStatus !== undefined);
  // Covers the first sheet alone; whether the password sheet shows is up to `attempt`.
  const [payOpen, setPayOpen] = useState(false);

  // A record already in the store is used as it is, without another load. If none is there, the
  // selectors above draw the screen again when it arrives.
  useEffect(() => {
    if (!recordArrived) dispatch(getUserInfo());
    // Only on opening: the workflow itself repeats a load that got no answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The badge, the button's picture, label and disabled state, and the guard on its press all hang
  // on this one value, so they cannot contradict each other.
  const paid = hasPaidFee(isYearVip);
  // Both halves are needed: a stored default might look like enough money before the server has
  // answered. With the record in, '360' against a fee of 360 passes, since equality counts, while
  // '359.99' does not.
  const covered = recordArrived && balanceCoversFee(walletRemaining);

  // Takes over after the first sheet: it collects the password, shows `wrongDigits` when its form
  // is wrong, and sends through `sender`. The fee serves as the fingerprint because it is the one
  // thing that defines this payment; the password is left out of it.
  const attempt = useConfirmedAttempt({
    kind: 'annualFee',
    wrongDigits: '请输入正确的支付密码',
    fingerprint: ANNUAL_FEE,
    // Split in two so that the password is bound once and the key is handed in at sending. A
    // repeat can then go out with the same body and the same key.
    sender: (payPassword) => (idempotencyKey) => walletMoves.annualFee({ payPassword }, idempotencyKey),
    // `type` travels as a route parameter to the result screen, which picks its wording from it.
    onMoved: (type) => showEarningsResult('MembershipResult', type),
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
            <View style={[styles.ring, { borderColor: colors.font3 }]}>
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
            <Text preset="text18" color="font3" bold style={styles.name} numberOfLines={1}>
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
            <Text preset="text16" color="memberBrown">
              Quillmere年费会员
            </Text>
            <Text color="memberBrown" bold style={styles.price} accessibilityLabel={`年费${ANNUAL_FEE}元`}>
              <Text inline style={styles.priceSign}>
                ￥
              </Text>
              {ANNUAL_FEE}
            </Text>
          </ImageBackground>
        </ImageBackground>
        <View style={styles.rules}>
          <Text color="font2" style={styles.rule}>
            1.如未及时缴纳年费，银行钱包将无法转账提现，推广奖励钱包无法提现。
          </Text>
          <Text color="font2" style={styles.rule}>
            2.年费有效期为一年，自成功缴纳年费日起开始计算。
          </Text>
        </View>
      </ScrollView>
      <Tappable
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
      </Tappable>
      <PayConfirmSheet
        visible={payOpen}
        onClose={() => setPayOpen(false)}
        height={359}
        amount={annualFeeText()}
        means={[
          {
            picture: earningsImages.wallet,
            name: '银行钱包',
            remaining: recordArrived ? `余额：${textOf(walletRemaining)}元` : '余额：获取中…',
          },
        ]}
        canPay={covered}
        shortNote={recordArrived ? '银行钱包余额不足，请先充值' : ''}
        onNext={() => {
          // Repeats the `canPay` condition at the moment of the press, so no attempt starts on a
          // balance that does not cover the fee. The sheet is closed before the attempt starts, to
          // keep the two sheets from standing over each other.
          if (!covered) return;
          setPayOpen(false);
          attempt.start();
        }}
      />
      <ConfirmSheet attempt={attempt} title="请输入支付密码" checkingTitle="正在确认付款结果…" />
    </View>
  );
}

/**
 * The avatar's size follows from the ring's: 56 wide less a border of 3 on both sides leaves 50,
 * and each radius is half its width. Change one and the others must follow, or the picture no
 * longer fills the circle.
 */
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
    overflow: 'hidden',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { marginLeft: spacing.lg, flexShrink: 1 },
  badge: { width: 76, height: 22, marginLeft: 10 },
  card: { marginTop: 24, height: 150, paddingHorizontal: 20, justifyContent: 'center' },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  price: { fontSize: 45, lineHeight: 56, marginTop: spacing.xs },
  priceSign: { fontSize: 24 },
  rules: { paddingHorizontal: spacing.page, paddingTop: spacing.xxl },
  rule: { marginBottom: spacing.sm },
  bottom: { height: BOTTOM_HEIGHT },
  bottomPicture: { width: '100%', height: BOTTOM_HEIGHT },
});
