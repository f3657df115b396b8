/*
 * Shows the member's bound card, or a bar that leads to the form for binding one. The verification
 * status in the store steers it all: 1 runs the card query and draws the card, 0 draws the bar,
 * and any other value leaves the page blank. The card number is masked before it reaches the
 * screen or the accessibility label.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Icon, Tappable, Text, spacing, themeColor, usePalette } from '@/kit';
import { useWithdrawCardQuery } from '@/state/server/wallet';
import { walletImages } from '@/screens/wallet/images';
import { useAppSelector } from '@/state/hooks';

import { maskCardNumber } from './bankCard';

/** The member's bound bank card, or the way to bind one. */
export function BankCardListScreen({ navigation }: ScreenProps<'BankCardList'>) {
  const kycStatus = useAppSelector((s) => s.global.userInfo.kycStatus);
  const { colors } = usePalette();
  const insets = useSafeAreaInsets();
  // Only a verified member has a card to ask for.
  const cardQuery = useWithdrawCardQuery(undefined, { skip: kycStatus !== 1 });
  // Repeats the condition of the skip above, so that coming back to this screen as an unverified
  // member asks the server for nothing.
  useRefreshOnReturn(() => (kycStatus === 1 ? cardQuery.refetch() : undefined));
  const data = recordOf(cardQuery.data);
  // Both texts are worked out once here because the label and the visible card share them. For
  // 6222021234567890 the masked text is "6222 **** **** **** 890".
  const card = {
    bankName: textOf(data?.bankName),
    masked: data ? maskCardNumber(textOf(data.bankcard)) : '',
  };

  const add = () => navigation.navigate('BankCardEdit');

  // The two blocks test for 1 and for 0 instead of being an either-or, so a status that is neither
  // does not offer to add a card. The card is a single accessible element, which makes a screen
  // reader speak the bank and the masked number together.
  return (
    <View style={styles.page}>
      {kycStatus === 1 ? (
        <View style={styles.card} accessible accessibilityLabel={`${card.bankName} ${card.masked}`}>
          <View style={styles.cardHead}>
            <Image source={walletImages.wallet} style={styles.cardIcon} />
            <Text preset="text18Tight" bold>
              {card.bankName}
            </Text>
          </View>
          <Text color="font2" style={styles.number}>
            {card.masked}
          </Text>
        </View>
      ) : null}
      {kycStatus === 0 ? (
        <Tappable
          style={[styles.addBar, { paddingBottom: insets.bottom }]}
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel="添加银行卡"
        >
          <Text color="font3" style={styles.addText}>
            添加银行卡
          </Text>
          <Icon name="forward" size={14} color={colors.font3} />
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * The bar is pinned to the bottom edge and grows with the safe-area inset given as padding: its
 * text line is 50 high, so an inset of 34 makes the bar 84, with the label above the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  card: { margin: spacing.page, padding: spacing.xxl, borderRadius: 10, backgroundColor: themeColor.bg1 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: 45, height: 45, marginRight: 12 },
  number: { fontSize: 25, lineHeight: 34, marginTop: spacing.xl, letterSpacing: 1 },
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
  addText: { fontSize: 16, lineHeight: 50, marginRight: spacing.xs },
});
