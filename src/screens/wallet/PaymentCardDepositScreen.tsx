/*
 * Takes an amount and a card, asks the server for an SMS code, then sends the deposit with the
 * digits typed into the code sheet. The reply to the SMS request carries a ticket, kept in state,
 * which goes into the deposit request and into the text that identifies the attempt. A step
 * therefore depends on the one before it: valid amount and chosen card, SMS reply, digits, result.
 * A separate sheet shows the bank's binding page as HTML, and closing it reads the card list
 * again.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ERROR_CODE } from '@/api/errorCode';
import { listOf, recordOf, textOf } from '@/api/read';
import { replace } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { BottomSheet, Icon, Tappable, Text, spacing, themeColor, usePalette } from '@/kit';
import { plainText } from '@/kit/money';
import { AmountInput, REGEX_VERIFICATION_CODE, SubmitButton, type Field } from '@/kit/forms';
import { setError } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import {
  useBindDepositCardPageMutation,
  useDepositCardsQuery,
  useSendDepositSmsMutation,
  walletMoves,
} from '@/state/server/wallet';
import type { DataOf } from '@contract';

import { checkDepositAmount } from './amount';
import { BindPageView } from './BindPageView';
import { choose, depositRequest, smsOutcome } from './deposit';
import { CodeSheetView, settleOutcome } from './FeeAmountForm';
import { walletFormStyles } from './formStyles';
import { walletImages } from './images';
import { useCodeSheet } from './useCodeSheet';

/**
 * Data of the SMS reply; its order number and card id are handed on to `depositRequest`.
 */
type Ticket = DataOf<'/recharge/send-sms'>;

const CODE_ERROR = '请输入正确的短信验证码';

/** Moves money from one of the member's deposit cards into the bank wallet, confirmed by an SMS code. */
export function PaymentCardDepositScreen(_props: ScreenProps<'PaymentCardDeposit'>) {
  // The error dialog is driven through the store, so this screen dispatches the message and
  // renders no dialog itself.
  const dispatch = useAppDispatch();
  const { colors } = usePalette();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [amountText, setAmountText] = useState('');
  // Rebuilt from the text on each render, so value, error and validity cannot drift apart.
  const amount: Field = { value: amountText, ...checkDepositAmount(amountText) };
  const cardsQuery = useDepositCardsQuery();
  // A position in the list, not a card id. -1 matches no row and stands for no tap yet.
  const [chosenIndex, setChosenIndex] = useState(-1);
  const cards = choose(listOf(cardsQuery.data), chosenIndex);
  const [sendSms, sms] = useSendDepositSmsMutation();
  const [askBindPage] = useBindDepositCardPageMutation();
  const [bindHtml, setBindHtml] = useState<string | null>(null);
  // One press of "添加银行卡", one request for the binding page.
  const opening = useRef(false);
  // The ticket of the last successful SMS request; it lives as long as the screen.
  const [ticket, setTicket] = useState<Ticket | null>(null);

  const sheet = useCodeSheet({
    kind: 'deposit',
    pattern: REGEX_VERIFICATION_CODE,
    error: CODE_ERROR,
    attempt: `${ticket?.orderNo ?? ''}\n${plainText(amountText)}`,
    // The ticket is read when the digits are sent. The blank fallback keeps the argument complete
    // for the type while no ticket is held.
    send: (digits, idempotencyKey) =>
      walletMoves.deposit(
        depositRequest(digits, amountText, ticket ?? { orderNo: '', cardId: 0 }),
        idempotencyKey,
      ),
    onOutcome: (outcome, inView) =>
      settleOutcome(outcome, inView, {
        // Replacing the form, rather than pushing on top of it, means going back from the result
        // does not reopen a deposit already made.
        showResult: () => replace('PaymentCardDepositResult', { type: 'success' }),
        doneText: '充值成功',
      }),
  });

  // The selection is read from the cards that `choose` returns, not from `chosenIndex`, so the
  // request uses the same card that the list marks.
  const chosen = cards.find((c) => c.isSelected === true);
  const canAsk = amount.valid && chosen !== undefined;
  const asking = sms.isLoading;

  // Asks for the SMS code, then lets `smsOutcome` decide what the reply means for this screen. The
  // checks repeat the button's own conditions, since a press can arrive before the disabled state
  // is drawn.
  const askForCode = async () => {
    if (!canAsk || asking || !chosen) return;
    const answer = await sendSms({ ...chosen, money: amountText });
    // A mutation trigger resolves with either `data` or `error` and does not throw, so a failed
    // request ends here with the form unchanged.
    if (!('data' in answer) || !answer.data) return;
    const reply = answer.data;
    const data = recordOf(reply.data);
    // Whether a ticket is already held is part of the decision: a reply without a new ticket can
    // still lead back to the sheet.
    switch (smsOutcome(reply, ticket !== null)) {
      case 'open':
        // Stored before the sheet opens, so that the digits typed there go out with the new order
        // number.
        if (data) setTicket(data);
        sheet.open();
        break;
      // Opens the sheet and leaves the earlier ticket in place, so the deposit continues with the
      // order already held.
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

  // A ref changes at once, whereas state would still hold its old value for a second press before
  // the next render. The `bindHtml` check covers the time after the page has arrived.
  const addCard = async () => {
    if (opening.current || bindHtml !== null) return;
    opening.current = true;
    const answer = await askBindPage();
    // Cleared before the reply is judged, so a refused or failed request can be tried again.
    opening.current = false;
    const reply = 'data' in answer ? answer.data : undefined;
    const html = textOf(recordOf(reply?.data)?.html);
    // Both conditions count: a success code with no HTML would otherwise open an empty sheet.
    if (reply?.code === ERROR_CODE.SUCCESS && html) setBindHtml(html);
  };

  // Shared by the sheet's own close, the cross and a message from the bank's page. The index goes
  // back to -1 because the refetched list may have other cards at the same positions.
  const closeBinding = () => {
    setBindHtml(null);
    setChosenIndex(-1);
    void cardsQuery.refetch();
  };

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text preset="text16" bold>
          充值金额
        </Text>
        <AmountInput
          item={amount}
          placeholder="请输入充值金额"
          onChange={setAmountText}
          accessibilityLabel="充值金额"
        />
        <View style={styles.line} />
        <Text preset="text12" color="theme" style={styles.error} accessibilityLiveRegion="polite">
          {amount.error || ' '}
        </Text>

        <Text preset="text16" bold style={styles.methods}>
          充值方式
        </Text>
        {cards.map((card, index) => {
          const label = `${textOf(card.plantbankname)} (${textOf(card.accno)})`;
          // Compared with `true`, so a missing flag counts as not selected.
          const selected = card.isSelected === true;
          // The index is part of the key because an id may be missing: two cards without one get
          // "-0" and "-1" and stay distinct.
          return (
            <Tappable
              key={`${String(card.cardId ?? '')}-${index}`}
              style={styles.cardRow}
              onPress={() => setChosenIndex(index)}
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
                color={selected ? colors.theme : colors.icon1}
              />
            </Tappable>
          );
        })}
        <Tappable
          style={styles.cardRow}
          onPress={() => void addCard()}
          accessibilityRole="button"
          accessibilityLabel="添加银行卡"
        >
          <Image source={walletImages.bankCardIcon} style={styles.cardIcon} />
          <Text style={styles.cardText}>添加银行卡</Text>
          <Icon name="forward" size={12} color={colors.icon1} />
        </Tappable>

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
        style={[styles.binding, { backgroundColor: colors.bindPage }]}
        accessibilityLabel="添加充值银行卡"
      >
        <View style={styles.bindingBar}>
          <Icon name="x" size={20} color={colors.font} onPress={closeBinding} accessibilityLabel="关闭" />
        </View>
        {bindHtml !== null ? <BindPageView html={bindHtml} onMessage={closeBinding} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The shared form styles come first, so a key repeated below them would win.
 */
const styles = StyleSheet.create({
  ...walletFormStyles,
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  band: { height: spacing.md, backgroundColor: themeColor.bg2 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xl, paddingBottom: spacing.xxxl },
  methods: { marginTop: spacing.md, marginBottom: spacing.xxs },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  cardIcon: { width: 24, height: 24, marginRight: spacing.md },
  cardText: { flex: 1 },
  button: { marginTop: spacing.xxxl },
  binding: { flex: 1 },
  bindingBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
});
