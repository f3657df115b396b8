import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ERROR_CODE } from '@/api/errorCode';
import { listOf, recordOf, textOf } from '@/api/read';
import {
  depositToPaymentWallet,
  getBindDepositCardHtml,
  getDepositBankCardList,
  sendDepositSms,
} from '@/api/services/assets';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, BottomSheet, Icon, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { AmountInput, REGEX_VERIFICATION_CODE, SubmitButton, type Field } from '@/kit/forms';
import { getUserInfo, setError } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { DataOf } from '@contract';

import { checkDepositAmount } from './amount';
import { BindPageView } from './BindPageView';
import { choose, depositRequest, smsOutcome } from './deposit';
import { CodeSheetView, settleOutcome } from './FeeAmountForm';
import { walletFormStyles } from './formStyles';
import { walletImages } from './images';
import { useCodeSheet } from './useCodeSheet';

type DepositCard = DataOf<'/recharge/card-list'>[number] & { isSelected?: boolean };
type Ticket = DataOf<'/recharge/send-sms'>;

const CODE_ERROR = '请输入正确的短信验证码';

/** Moves money from one of the member's deposit cards into the bank wallet, confirmed by an SMS code. */
export function PaymentCardDepositScreen({ navigation }: ScreenProps<'PaymentCardDeposit'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [amountText, setAmountText] = useState('');
  const amount: Field = { value: amountText, ...checkDepositAmount(amountText) };
  const [cards, setCards] = useState<DepositCard[]>([]);
  const [bindHtml, setBindHtml] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  // The ticket of the last successful SMS request; it lives as long as the screen.
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '充值', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const loadCards = useCallback(async () => {
    const reply = await getDepositBankCardList();
    if (mounted.current && reply.code === ERROR_CODE.SUCCESS) setCards(listOf(reply.data));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadCards();
    return () => {
      mounted.current = false;
    };
  }, [loadCards]);

  const sheet = useCodeSheet({
    pattern: REGEX_VERIFICATION_CODE,
    error: CODE_ERROR,
    attempt: `${ticket?.orderNo ?? ''}\n${plainText(amountText)}`,
    send: (digits, idempotencyKey) =>
      depositToPaymentWallet(depositRequest(digits, amountText, ticket ?? { orderNo: '', cardId: 0 }), {
        idempotencyKey,
      }),
    onOutcome: (outcome, mounted) =>
      settleOutcome(outcome, mounted, {
        refresh: () => dispatch(getUserInfo()),
        showResult: () => navigation.navigate('PaymentCardDepositResult', { type: 'success' }),
        doneText: '充值成功',
      }),
  });

  const chosen = cards.find((c) => c.isSelected === true);
  const canAsk = amount.valid && chosen !== undefined;

  const askForCode = async () => {
    if (!canAsk || asking || !chosen) return;
    setAsking(true);
    const reply = await sendDepositSms({ ...chosen, money: amountText });
    if (!mounted.current) return;
    setAsking(false);
    const data = recordOf(reply.data);
    switch (smsOutcome(reply, ticket !== null)) {
      case 'open':
        if (data) setTicket(data);
        sheet.open();
        break;
      case 'reopen':
        sheet.open();
        break;
      case 'dialog':
        dispatch(setError({ title: '', message: reply.msg }));
        break;
      case 'stay':
        break;
    }
  };

  const addCard = async () => {
    const reply = await getBindDepositCardHtml();
    const html = textOf(recordOf(reply.data)?.html);
    if (mounted.current && reply.code === ERROR_CODE.SUCCESS && html) setBindHtml(html);
  };

  const closeBinding = () => {
    setBindHtml(null);
    void loadCards();
  };

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>充值金额</Text>
        <AmountInput
          item={amount}
          placeholder="请输入充值金额"
          onChange={setAmountText}
          accessibilityLabel="充值金额"
        />
        <View style={styles.line} />
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {amount.error || ' '}
        </Text>

        <Text style={[styles.title, styles.methods]}>充值方式</Text>
        {cards.map((card, index) => {
          const label = `${textOf(card.plantbankname)} (${textOf(card.accno)})`;
          const selected = card.isSelected === true;
          return (
            <Pressable
              key={`${String(card.cardId ?? '')}-${index}`}
              style={styles.cardRow}
              onPress={() => setCards((list) => choose(list, index))}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
            >
              <Text style={styles.cardText} numberOfLines={1}>
                {label}
              </Text>
              <Icon
                name={selected ? 'selected' : 'unselect'}
                size={18}
                color={selected ? themeColor.theme : themeColor.icon1}
              />
            </Pressable>
          );
        })}
        <Pressable
          style={styles.cardRow}
          onPress={() => void addCard()}
          accessibilityRole="button"
          accessibilityLabel="添加银行卡"
        >
          <Image source={walletImages.bankCardIcon} style={styles.cardIcon} />
          <Text style={styles.cardText}>添加银行卡</Text>
          <Icon name="forward" size={12} color={themeColor.icon1} />
        </Pressable>

        <View style={styles.button}>
          <SubmitButton
            isValid={canAsk && !asking}
            loading={asking}
            buttonText="下一步"
            onPress={() => void askForCode()}
          />
        </View>
      </ScrollView>

      <CodeSheetView sheet={sheet} title="请输入短信验证码" />

      <BottomSheet
        visible={bindHtml !== null}
        onClose={closeBinding}
        height={window.height - insets.top}
        style={styles.binding}
        accessibilityLabel="添加充值银行卡"
      >
        <View style={styles.bindingBar}>
          <Icon name="x" size={20} color={themeColor.font} onPress={closeBinding} accessibilityLabel="关闭" />
        </View>
        {bindHtml !== null ? <BindPageView html={bindHtml} onMessage={closeBinding} /> : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  ...walletFormStyles,
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  band: { height: 10, backgroundColor: themeColor.bg2 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  methods: { marginTop: 10, marginBottom: 4 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  cardIcon: { width: 24, height: 24, marginRight: 10 },
  cardText: { ...layout.text14, color: themeColor.font, flex: 1 },
  button: { marginTop: 30 },
  binding: { flex: 1, backgroundColor: '#F6F6F8' },
  bindingBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
});
