/*
 * Renders the order confirmation page and carries an order from the chosen lines to a paid,
 * refused or open result. The first address list that arrives fills the screen's own state, and
 * the totals and the submit and pay conditions are derived from that state on render. Control then
 * passes through submit, next, onPasswordBlur and pay: the payment sheet opens, gives way to the
 * password sheet while the newest order id is read, the digits are tested, and the order is sent
 * as a money attempt. Two refs, paying and ordersBefore, share facts between these handlers
 * without a render, and paying keeps a second payment from starting while one runs.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { AttemptOutcome } from '@/state/server/payment';
import { navigate, replace } from '@/navigation/navigationService';
import type { AddressParam, ScreenProps } from '@/navigation/types';
import {
  Button,
  Icon,
  LoadFailed,
  PlaceholderImage,
  Tappable,
  Text,
  shadow,
  spacing,
  toast,
  usePalette,
} from '@/kit';
import { REGEX_PAYMENT_PASSWORD, emptyField, type Field } from '@/kit/forms';
import { PayConfirmSheet, PaymentPasswordSheet, type PayMeans } from '@/kit/payment';
import { getUserInfo, showKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { tellNoReplyError } from '@/state/server/errors';
import { newestOrderNow, orderLookUp, sendOrder } from '@/state/server/orderOutcome';
import { useMoneyAttempt } from '@/state/server/payment';
import { useAddressesQuery } from '@/state/server/shop';

import { orderImages } from './images';
import { LineStepper } from './LineStepper';
import {
  NO_ADDRESS,
  keepAddress,
  lineLimit,
  lineMax,
  orderTotals,
  pickAddress,
  takeLines,
  walletCovers,
} from './totals';
import type { ChosenAddress, OrderLine } from './types';

export const PASSWORD_TITLE = '请输入钱包密码';
export const PASSWORD_ERROR = '请输入正确的支付密码';
/**
 * Takes the place of PASSWORD_TITLE on the password sheet while money.checking is true, so the
 * wait is not mistaken for a request for new digits.
 */
export const CHECKING_TITLE = '正在确认支付结果…';

/**
 * Translates an attempt's outcome into the payStatus parameter of OrderResult; only failure
 * changes its spelling, to 'fail'. The Record type makes the compiler demand an entry if
 * AttemptOutcome gains a member.
 */
const PAY_STATUS: Record<AttemptOutcome, string> = {
  success: 'success',
  failure: 'fail',
  unknown: 'unknown',
};

interface LineBlockProps {
  line: OrderLine;
  /**
   * The position, not an id, names the line to change. It stays valid because quantity changes map
   * over the array without removing or reordering entries.
   */
  index: number;
  onQuantity: (index: number, num: number) => void;
}

/**
 * The memo pays off because onQuantity keeps its identity and a quantity change keeps the objects
 * of the untouched lines, so the other blocks receive equal props and are skipped. An inline
 * callback from the parent would undo this.
 */
const LineBlock = memo(function LineBlock({ line, index, onQuantity }: LineBlockProps) {
  const { colors } = usePalette();
  // A null limit only leaves out the purchase limit note; the ceiling of the stepper comes
  // separately from lineMax.
  const limit = lineLimit(line);
  const onChange = useCallback((num: number) => onQuantity(index, num), [index, onQuantity]);
  const row = [styles.infoRow, { borderTopColor: colors.line }];
  return (
    <View style={[styles.block, { backgroundColor: colors.bg1 }]}>
      <View style={styles.product}>
        <PlaceholderImage source={line.cover} style={styles.cover} />
        <View style={styles.productText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2}>
              {line.name ?? ''}
            </Text>
            <Text color="font2" style={styles.count}>{`X${line.num}`}</Text>
          </View>
          <Text preset="text12" color="font2" numberOfLines={2}>
            {line.propertiesLabel ?? ''}
          </Text>
          <Text color="theme" style={styles.price}>{`￥${line.price ?? ''}`}</Text>
        </View>
      </View>
      {line.type === 1 ? (
        <View style={row}>
          <Text>Zorin券</Text>
          <Text>{String(line.quotaPrice ?? '')}</Text>
        </View>
      ) : null}
      <View style={row}>
        <Text>运费</Text>
        <Text>{`￥${line.postage ?? 0}`}</Text>
      </View>
      <View style={row}>
        <Text>
          购买数量
          {limit !== null ? <Text inline color="font2">{`(限购数量${limit}件)`}</Text> : null}
        </Text>
        <LineStepper
          value={line.num}
          max={lineMax(line)}
          onChange={onChange}
          label={`${line.name ?? ''}购买数量`}
        />
      </View>
    </View>
  );
});

/**
 * Draws one of three states: region and detail when a Province is there, the prompt to add an
 * address once asked is true, or a neutral prompt before that. The row can be pressed in all
 * three.
 */
function AddressRow({
  address,
  onPress,
  asked = true,
}: {
  address: ChosenAddress;
  onPress: () => void;
  /** False until the address list has come: "no address" would not be true yet. */
  asked?: boolean;
}) {
  const { colors } = usePalette();
  // An empty Province counts as no address, whatever the other fields hold.
  const known = address.Province !== '';
  return (
    <Tappable
      style={styles.addressRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        known ? `地址${address.Province}${address.City}${address.Zone}${address.Address}` : '选择收货地址'
      }
      focusRing="inside"
    >
      <Icon name="address" size={20} color={colors.theme} />
      <View style={styles.addressText}>
        {known ? (
          <>
            <View style={styles.addressLine}>
              <Text color="font2" style={styles.addressLabel}>
                地址
              </Text>
              <Text style={styles.addressRegion}>{address.Province + address.City + address.Zone}</Text>
            </View>
            <Text preset="text12" style={styles.addressDetail}>
              {address.Address}
            </Text>
          </>
        ) : (
          <Text color={asked ? 'theme' : 'font2'}>
            {asked ? '没有收货地址，请点击添加收货地址' : '选择收货地址'}
          </Text>
        )}
      </View>
      <Icon name="forward" size={14} color={colors.icon3} />
    </Tappable>
  );
}

/** Order confirmation: address, lines with their quantities, totals, and payment from the bank wallet. */
export function OrderConfirmScreen({ navigation, route }: ScreenProps<'OrderConfirm'>) {
  const dispatch = useAppDispatch();
  const { colors } = usePalette();
  // Only the value 0 makes submit open the KYC modal. While it is undefined, submit lets the
  // member through to the payment sheet, and recordArrived holds payment back there.
  const kycStatus = useAppSelector((state) => state.global.userInfo.kycStatus);
  const walletRemaining = useAppSelector((state) => state.global.userInfo.walletRemaining);
  const quotaAmount = useAppSelector((state) => state.global.userInfo.quotaAmount);
  // The balance shown and tested must be one the server sent, never the stored default.
  const recordArrived = useAppSelector((state) => state.global.userInfo.kycStatus !== undefined);

  const addresses = useAddressesQuery();
  const money = useMoneyAttempt();
  const [lines, setLines] = useState<OrderLine[]>([]);
  const [address, setAddress] = useState<ChosenAddress>(NO_ADDRESS);
  // Goes from false to true once and never back. It guards the takeover below and also tells the
  // address row when a missing address may be stated as a fact.
  const [taken, setTaken] = useState(false);
  const [paySheet, setPaySheet] = useState(false);
  const [passwordSheet, setPasswordSheet] = useState(false);
  // emptyField is handed over uncalled, so React runs it as the initialiser on the first render.
  const [password, setPassword] = useState<Field>(emptyField);

  /** True from the six digits until the payment's outcome is known. */
  const paying = useRef(false);
  /** The newest order id before the password sheet opened; undefined when it could not be read. */
  const ordersBefore = useRef<number | undefined>(undefined);
  const productInfo = route.params?.productInfo;

  // The lines are taken over once, with the first address list that arrives; later quantity
  // changes and a later chosen address are the screen's own.
  const list = addresses.data;
  // Setting state during render is allowed for the component's own state as long as a condition
  // ends it: React renders again at once, now with taken true, and the branch is skipped. An
  // effect would first commit a render with the list loaded but the lines still empty.
  if (!taken && list !== undefined) {
    setTaken(true);
    const chosen = pickAddress(list?.list ?? []);
    if (chosen) setAddress(chosen);
    setLines(takeLines(productInfo));
  }
  // True only before the takeover and while no fetch is running. A retry therefore removes the
  // failure block while it loads, a second failure turns this true again so the effect below
  // reports it anew, and a later refetch error leaves the filled form alone.
  const failed = !taken && addresses.isError && !addresses.isFetching;
  useEffect(() => {
    if (failed) tellNoReplyError(addresses.error);
  }, [failed, addresses.error]);

  useEffect(() => {
    // A user record that never arrived (a failed load at sign-in) is asked for once more here.
    if (!recordArrived) dispatch(getUserInfo());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = useMemo(() => orderTotals(lines), [lines]);
  // Lines are filled only in the takeover, so the submit button stays disabled until the address
  // list has arrived.
  const canSubmit = address.Id !== undefined && lines.length > 0;
  const canPay = recordArrived && totals.readable && walletCovers(totals.money, walletRemaining);

  // The functional update needs no dependencies, so the callback stays the same for the life of
  // the screen and quick successive changes build on the newest lines. With index 1 and num 3,
  // only the second line becomes a new object.
  const onQuantity = useCallback((index: number, num: number) => {
    setLines((current) => current.map((line, i) => (i === index ? { ...line, num } : line)));
  }, []);

  // The address list gets a callback instead of returning a value; the record it passes goes
  // through keepAddress and replaces the current address.
  const chooseAddress = () => {
    navigate('AddressList', {
      reloadAddress: (record: AddressParam) => setAddress(keepAddress(record)),
    });
  };

  // The order of the checks matters: a running payment is shown again first, then KYC is asked
  // for, and only then does the payment sheet open.
  const submit = () => {
    if (!canSubmit) return;
    if (paying.current) {
      // A payment of this screen is still under way: show it again instead of starting another.
      setPasswordSheet(true);
      return;
    }
    if (kycStatus === 0) {
      dispatch(showKycModal());
      return;
    }
    // The sheet opens without waiting for the record. canPay stays false until it lands, and the
    // render that follows can then enable payment.
    if (!recordArrived) dispatch(getUserInfo());
    setPaySheet(true);
  };

  // Tests canPay itself, so the rule holds whatever the sheet does with its own canPay prop.
  const next = () => {
    if (!canPay) return;
    setPaySheet(false);
    setPassword(emptyField());
    setPasswordSheet(true);
    // Where the order list stands before paying, so that an order whose reply gets lost can be
    // recognised among the newest ones.
    ordersBefore.current = undefined;
    // Not awaited, so the password sheet opens at once. An answer that comes after paying has
    // begun is dropped: the newest order could by then be the one being placed, and it must not
    // serve as the mark for what existed before.
    void newestOrderNow().then((newest) => {
      if (newest !== undefined && !paying.current) ordersBefore.current = newest;
    });
  };

  // Lines and the earlier order id are captured first, so the request, the fingerprint and the
  // look-up describe one and the same order even if state changes while the attempt runs.
  const pay = (digits: string) => {
    paying.current = true;
    const sent = lines;
    const since = ordersBefore.current;
    // Address 5 with one line of id 1, skuId 2, activitySkuId 3 and num 4 gives the fingerprint
    // [5,[[1,2,3,4]]]; another quantity gives another text and so another attempt, while retyped
    // digits do not. Without an earlier order id no look-up is passed.
    void money.run(
      {
        kind: 'order',
        // The very same order (address, lines and quantities) confirmed again after an open outcome
        // is the same attempt.
        fingerprint: JSON.stringify([address.Id, sent.map((l) => [l.id, l.skuId, l.activitySkuId, l.num])]),
        send: sendOrder({
          payPassword: digits,
          // An id taken over from route parameters after a reload on the web is text.
          addressId: Number(address.Id),
          orderItems: sent,
        }),
        lookUp: since === undefined ? undefined : orderLookUp(since, sent),
      },
      ({ outcome }, inView) => {
        // Cleared before anything else and on each outcome, in view or not. Left true, it would
        // make submit keep reopening the old sheet and onPasswordBlur ignore new digits.
        paying.current = false;
        // Out of view there is no navigation, which would pull the member away from wherever they
        // are now.
        if (!inView) {
          // The member left the screen while it was paying: the outcome still reaches them.
          if (outcome === 'success') toast.system('付款成功');
          else if (outcome === 'unknown') toast.system('付款结果确认中，请稍后在订单列表查看');
          return;
        }
        setPasswordSheet(false);
        setPassword(emptyField());
        const payStatus = PAY_STATUS[outcome];
        // A refusal leads to "重新付款", back into this form as it was; a payment made (or maybe
        // made) ends the form: its result takes its place, so back never returns into it.
        if (outcome === 'failure') navigation.navigate('OrderResult', { payStatus });
        else replace('OrderResult', { payStatus }, { from: 'OrderConfirm' });
      },
    );
  };

  // Returns false only for digits that fail the pattern; those stay in the field with the error
  // text. Digits that pass go straight to pay, so no further press is needed.
  const onPasswordBlur = (digits: string): boolean => {
    // paying is a ref that pay sets synchronously, so a repeated call sees it even before the next
    // render and sends no second order.
    if (paying.current) return true;
    if (!REGEX_PAYMENT_PASSWORD.test(digits)) {
      setPassword({ value: digits, error: PASSWORD_ERROR, valid: false });
      return false;
    }
    setPassword({ value: digits, error: '', valid: true });
    pay(digits);
    return true;
  };

  const points = totals.showPoints;
  // The wallet is listed on each render, the coupon entry only when the totals include points.
  // Until the user record has arrived, a loading text stands where the balance would be.
  const means: PayMeans[] = [
    {
      picture: orderImages.wallet,
      name: '银行钱包',
      remaining: recordArrived ? `余额：${walletRemaining}元` : '余额：获取中…',
    },
  ];
  if (points)
    means.push({ picture: orderImages.coupon, name: 'Zorin券', remaining: `剩余：${quotaAmount}张` });

  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.addressBox, { backgroundColor: colors.bg1 }]}>
          <AddressRow address={address} onPress={chooseAddress} asked={taken} />
          <Image source={orderImages.addressBorder} style={styles.border} resizeMode="stretch" />
        </View>
        {lines.map((line, index) => (
          <LineBlock key={`${line.skuId ?? ''}-${index}`} line={line} index={index} onQuantity={onQuantity} />
        ))}
        {failed ? <LoadFailed onRetry={() => void addresses.refetch()} style={styles.failed} /> : null}
      </ScrollView>

      <View style={[styles.bottomBar, shadow.style2, { backgroundColor: colors.bg1 }]}>
        <Text style={styles.totalLine} numberOfLines={1}>
          合计：
          <Text inline color="theme" bold>
            {`￥${totals.money}`}
          </Text>
          {points ? <Text inline color="theme">{`+ ${totals.points}Zorin劵`}</Text> : null}
        </Text>
        <Button
          preset="primary"
          label="提交订单"
          onPress={submit}
          disabled={!canSubmit}
          style={styles.submit}
        />
      </View>

      <PayConfirmSheet
        visible={paySheet}
        onClose={() => setPaySheet(false)}
        maskClosable
        amount={totals.money}
        points={points ? String(totals.points) : undefined}
        means={means}
        canPay={canPay}
        onNext={next}
      />

      <PaymentPasswordSheet
        visible={passwordSheet}
        item={password}
        title={money.checking ? CHECKING_TITLE : PASSWORD_TITLE}
        loading={money.busy}
        onChange={(text) => setPassword({ value: text, error: '', valid: false })}
        onBlur={onPasswordBlur}
        // Closing never waits for a reply: a payment under way goes on and still ends on the result page.
        onClose={() => setPasswordSheet(false)}
      />
    </View>
  );
}

/**
 * The bottom bar has a fixed height of 50 that the submit button fills completely, while the flex
 * of totalLine takes the width left beside the button's 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  addressBox: { marginBottom: spacing.md },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.xl,
    minHeight: 72,
  },
  addressText: { flex: 1, marginHorizontal: spacing.md },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressLabel: { marginRight: spacing.sm },
  addressRegion: { flexShrink: 1 },
  addressDetail: { marginTop: spacing.xxs },
  border: { width: '100%', height: 4 },
  failed: { paddingVertical: spacing.huge },
  block: { marginBottom: spacing.md, paddingHorizontal: spacing.page, paddingBottom: spacing.xs },
  product: { flexDirection: 'row', paddingVertical: spacing.lg },
  cover: { width: 80, height: 80, borderRadius: 4 },
  productText: { flex: 1, marginLeft: spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  count: { marginLeft: spacing.sm },
  price: { marginTop: spacing.xxs },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bottomBar: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: spacing.page },
  totalLine: { flex: 1 },
  submit: { width: 120, height: '100%', borderRadius: 0 },
});
