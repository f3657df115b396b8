import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendAttempt, type AttemptOutcome } from '@/api/attempt';
import { tellNoReply } from '@/api/noReply';
import { listOf, recordOf } from '@/api/read';
import { getAddressList } from '@/api/services/addresses';
import { createOrder, getOrderList } from '@/api/services/orders';
import { navigate } from '@/navigation/navigationService';
import type { AddressParam, ScreenProps } from '@/navigation/types';
import {
  BackButton,
  BottomSheet,
  Icon,
  LoadFailed,
  PlaceholderImage,
  layout,
  shadow,
  themeColor,
  toast,
} from '@/kit';
import { REGEX_PAYMENT_PASSWORD, emptyField, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { getUserInfo, showKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { orderImages } from './images';
import { LineStepper } from './LineStepper';
import { holdsOrderFor, newestOrderId } from './outcome';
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
export const CHECKING_TITLE = '正在确认支付结果…';

const PAY_STATUS: Record<AttemptOutcome, string> = {
  success: 'success',
  failure: 'fail',
  unknown: 'unknown',
};

/** The newest orders, asked quietly: a look-up the member did not start raises no dialog. */
async function newestOrders() {
  const reply = await getOrderList({ pageNumber: 1, pageSize: 5 }, { quiet: true });
  return reply.code === 200 ? listOf(recordOf(reply.data)?.list) : null;
}

interface LineBlockProps {
  line: OrderLine;
  index: number;
  onQuantity: (index: number, num: number) => void;
}

const LineBlock = memo(function LineBlock({ line, index, onQuantity }: LineBlockProps) {
  const limit = lineLimit(line);
  const onChange = useCallback((num: number) => onQuantity(index, num), [index, onQuantity]);
  return (
    <View style={styles.block}>
      <View style={styles.product}>
        <PlaceholderImage source={line.cover} style={styles.cover} />
        <View style={styles.productText}>
          <View style={styles.nameRow}>
            <Text style={[layout.text14, styles.name]} numberOfLines={2}>
              {line.name ?? ''}
            </Text>
            <Text style={[layout.text14, styles.count]}>{`X${line.num}`}</Text>
          </View>
          <Text style={[layout.text12, styles.secondary]} numberOfLines={2}>
            {line.propertiesLabel ?? ''}
          </Text>
          <Text style={[layout.text14, styles.price]}>{`￥${line.price ?? ''}`}</Text>
        </View>
      </View>
      {line.type === 1 ? (
        <View style={styles.infoRow}>
          <Text style={[layout.text14, styles.label]}>Zorin券</Text>
          <Text style={[layout.text14, styles.value]}>{String(line.quotaPrice ?? '')}</Text>
        </View>
      ) : null}
      <View style={styles.infoRow}>
        <Text style={[layout.text14, styles.label]}>运费</Text>
        <Text style={[layout.text14, styles.value]}>{`￥${line.postage ?? 0}`}</Text>
      </View>
      <View style={styles.infoRow}>
        <Text style={[layout.text14, styles.label]}>
          购买数量
          {limit !== null ? <Text style={styles.secondary}>{`(限购数量${limit}件)`}</Text> : null}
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
  const known = address.Province !== '';
  return (
    <Pressable
      style={styles.addressRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        known ? `地址${address.Province}${address.City}${address.Zone}${address.Address}` : '选择收货地址'
      }
    >
      <Icon name="address" size={20} color={themeColor.theme} />
      <View style={styles.addressText}>
        {known ? (
          <>
            <View style={styles.addressLine}>
              <Text style={[layout.text14, styles.addressLabel]}>地址</Text>
              <Text style={[layout.text14, styles.addressRegion]}>
                {address.Province + address.City + address.Zone}
              </Text>
            </View>
            <Text style={[layout.text12, styles.addressDetail]}>{address.Address}</Text>
          </>
        ) : (
          <Text style={[layout.text14, asked ? styles.noAddress : styles.secondary]}>
            {asked ? '没有收货地址，请点击添加收货地址' : '选择收货地址'}
          </Text>
        )}
      </View>
      <Icon name="forward" size={14} color={themeColor.icon3} />
    </Pressable>
  );
}

/** Order confirmation: address, lines with their quantities, totals, and payment from the bank wallet. */
export function OrderConfirmScreen({ navigation, route }: ScreenProps<'OrderConfirm'>) {
  const dispatch = useAppDispatch();
  const kycStatus = useAppSelector((state) => state.global.userInfo.kycStatus);
  const walletRemaining = useAppSelector((state) => state.global.userInfo.walletRemaining);
  const quotaAmount = useAppSelector((state) => state.global.userInfo.quotaAmount);
  // The balance shown and tested must be one the server sent, never the stored default.
  const recordArrived = useAppSelector((state) => state.global.userInfo.kycStatus !== undefined);

  const [lines, setLines] = useState<OrderLine[]>([]);
  const [address, setAddress] = useState<ChosenAddress>(NO_ADDRESS);
  const [paySheet, setPaySheet] = useState(false);
  const [passwordSheet, setPasswordSheet] = useState(false);
  const [password, setPassword] = useState<Field>(emptyField);
  const [loading, setLoading] = useState(false);
  const [checking, setChecking] = useState(false);
  const [addressLoad, setAddressLoad] = useState<'loading' | 'done' | 'failed'>('loading');

  const mounted = useRef(true);
  const paying = useRef(false);
  /** The newest order id before the password sheet opened; undefined when it could not be read. */
  const ordersBefore = useRef<number | undefined>(undefined);
  const productInfo = route.params?.productInfo;

  useLayoutEffect(() => {
    navigation.setOptions({ title: '确认订单', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  // The lines are taken over once, with the first address list that arrives; later quantity
  // changes are the screen's own.
  const takeAddresses = (reply: Awaited<ReturnType<typeof getAddressList>>) => {
    if (!mounted.current) return;
    if (reply.code !== 200) {
      tellNoReply(reply);
      setAddressLoad('failed');
      return;
    }
    const chosen = pickAddress(listOf(recordOf(reply.data)?.list));
    if (chosen) setAddress(chosen);
    setLines(takeLines(productInfo));
    setAddressLoad('done');
  };
  const takeRef = useRef(takeAddresses);
  useEffect(() => {
    takeRef.current = takeAddresses;
  });

  useEffect(() => {
    mounted.current = true;
    void getAddressList().then((reply) => takeRef.current(reply));
    return () => {
      mounted.current = false;
    };
  }, []);

  const retryAddresses = () => {
    setAddressLoad('loading');
    void getAddressList().then((reply) => takeRef.current(reply));
  };

  useEffect(() => {
    // A user record that never arrived (a failed load at sign-in) is asked for once more here.
    if (!recordArrived) dispatch(getUserInfo());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = useMemo(() => orderTotals(lines), [lines]);
  const canSubmit = address.Id !== undefined && lines.length > 0;
  const canPay = recordArrived && totals.readable && walletCovers(totals.money, walletRemaining);

  const onQuantity = useCallback((index: number, num: number) => {
    setLines((current) => current.map((line, i) => (i === index ? { ...line, num } : line)));
  }, []);

  const chooseAddress = () => {
    navigate('AddressList', {
      reloadAddress: (record: AddressParam) => {
        if (mounted.current) setAddress(keepAddress(record));
      },
    });
  };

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
    if (!recordArrived) dispatch(getUserInfo());
    setPaySheet(true);
  };

  const next = () => {
    if (!canPay) return;
    setPaySheet(false);
    setPassword(emptyField());
    setPasswordSheet(true);
    // Where the order list stands before paying, so that an order whose reply gets lost can be
    // recognised among the newest ones.
    ordersBefore.current = undefined;
    void newestOrders().then((list) => {
      if (list && !paying.current) ordersBefore.current = newestOrderId(list);
    });
  };

  const pay = async (digits: string) => {
    paying.current = true;
    setLoading(true);
    const sent = lines;
    const since = ordersBefore.current;
    const result = await sendAttempt({
      // A fresh record for every send: the request layer trims the one it is given.
      send: (idempotencyKey) =>
        createOrder(
          {
            payPassword: digits,
            // An id taken over from route parameters after a reload on the web is text.
            addressId: Number(address.Id),
            orderItems: sent,
          },
          { idempotencyKey },
        ),
      lookUp:
        since === undefined
          ? undefined
          : async () => {
              const list = await newestOrders();
              return list ? holdsOrderFor(list, since, sent) : null;
            },
      onChecking: () => {
        if (mounted.current) setChecking(true);
      },
    });
    paying.current = false;
    dispatch(getUserInfo());
    if (!mounted.current) {
      // The member left the screen while it was paying: the outcome still reaches them.
      if (result.outcome === 'success') toast.system('付款成功');
      else if (result.outcome === 'unknown') toast.system('付款结果确认中，请稍后在订单列表查看');
      return;
    }
    setPasswordSheet(false);
    setLoading(false);
    setChecking(false);
    setPassword(emptyField());
    navigation.navigate('OrderResult', { payStatus: PAY_STATUS[result.outcome] });
  };

  const onPasswordBlur = (digits: string): boolean => {
    if (paying.current) return true;
    if (!REGEX_PAYMENT_PASSWORD.test(digits)) {
      setPassword({ value: digits, error: PASSWORD_ERROR, valid: false });
      return false;
    }
    setPassword({ value: digits, error: '', valid: true });
    void pay(digits);
    return true;
  };

  const points = totals.showPoints;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.addressBox}>
          <AddressRow address={address} onPress={chooseAddress} asked={addressLoad === 'done'} />
          <Image source={orderImages.addressBorder} style={styles.border} resizeMode="stretch" />
        </View>
        {lines.map((line, index) => (
          <LineBlock key={`${line.skuId ?? ''}-${index}`} line={line} index={index} onQuantity={onQuantity} />
        ))}
        {addressLoad === 'failed' ? <LoadFailed onRetry={retryAddresses} style={styles.failed} /> : null}
      </ScrollView>

      <View style={[styles.bottomBar, shadow.style2]}>
        <Text style={[layout.text14, styles.totalLine]} numberOfLines={1}>
          合计：<Text style={styles.totalMoney}>{`￥${totals.money}`}</Text>
          {points ? <Text style={styles.totalPoints}>{`+ ${totals.points}Zorin劵`}</Text> : null}
        </Text>
        <Pressable
          style={[
            styles.submit,
            { backgroundColor: canSubmit ? themeColor.theme : themeColor.fontInoperable },
          ]}
          onPress={submit}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityLabel="提交订单"
          accessibilityState={{ disabled: !canSubmit }}
        >
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>

      <BottomSheet
        visible={paySheet}
        onClose={() => setPaySheet(false)}
        maskClosable
        accessibilityLabel="确认付款"
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={[layout.text16, styles.sheetTitle]}>确认付款</Text>
            <View style={styles.sheetClose}>
              <Icon
                name="x"
                size={16}
                color={themeColor.icon3}
                onPress={() => setPaySheet(false)}
                accessibilityLabel="关闭"
              />
            </View>
          </View>
          <Text style={styles.sheetAmount}>
            {`￥${totals.money}`}
            {points ? <Text style={styles.sheetPoints}>{`+${totals.points}Zorin券`}</Text> : null}
          </Text>
          <View style={styles.payRow}>
            <Image source={orderImages.wallet} style={styles.payIcon} />
            <Text style={[layout.text14, styles.payName]}>银行钱包</Text>
            <Text style={[layout.text14, styles.secondary]}>
              {recordArrived ? `余额：${walletRemaining}元` : '余额：获取中…'}
            </Text>
          </View>
          {points ? (
            <View style={styles.payRow}>
              <Image source={orderImages.coupon} style={styles.payIcon} />
              <Text style={[layout.text14, styles.payName]}>Zorin券</Text>
              <Text style={[layout.text14, styles.secondary]}>{`剩余：${quotaAmount}张`}</Text>
            </View>
          ) : null}
          <Pressable
            style={[styles.next, { backgroundColor: canPay ? themeColor.theme : themeColor.fontInoperable }]}
            onPress={next}
            disabled={!canPay}
            accessibilityRole="button"
            accessibilityLabel="下一步"
            accessibilityState={{ disabled: !canPay }}
          >
            <Text style={styles.submitText}>下一步</Text>
          </Pressable>
        </View>
      </BottomSheet>

      <PaymentPasswordSheet
        visible={passwordSheet}
        item={password}
        title={checking ? CHECKING_TITLE : PASSWORD_TITLE}
        loading={loading}
        onChange={(text) => setPassword({ value: text, error: '', valid: false })}
        onBlur={onPasswordBlur}
        // Closing never waits for a reply: a payment under way goes on and still ends on the result page.
        onClose={() => setPasswordSheet(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  addressBox: { backgroundColor: themeColor.bg1, marginBottom: 10 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 16,
    minHeight: 72,
  },
  addressText: { flex: 1, marginHorizontal: 10 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressLabel: { color: themeColor.font2, marginRight: 8 },
  addressRegion: { color: themeColor.font, flexShrink: 1 },
  addressDetail: { color: themeColor.font, marginTop: 4 },
  noAddress: { color: themeColor.theme },
  border: { width: '100%', height: 4 },
  failed: { paddingVertical: 40 },
  block: { backgroundColor: themeColor.bg1, marginBottom: 10, paddingHorizontal: 15, paddingBottom: 6 },
  product: { flexDirection: 'row', paddingVertical: 12 },
  cover: { width: 80, height: 80, borderRadius: 4 },
  productText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, color: themeColor.font },
  count: { marginLeft: 8, color: themeColor.font2 },
  secondary: { color: themeColor.font2 },
  price: { color: themeColor.theme, marginTop: 4 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColor.line,
  },
  label: { color: themeColor.font },
  value: { color: themeColor.font },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingLeft: 15,
    backgroundColor: themeColor.bg1,
  },
  totalLine: { flex: 1, color: themeColor.font },
  totalMoney: { color: themeColor.theme, fontWeight: 'bold' },
  totalPoints: { color: themeColor.theme },
  submit: { width: 120, height: '100%', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  sheet: { paddingHorizontal: 15, paddingBottom: 20 },
  sheetHead: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { color: themeColor.font },
  sheetClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  sheetAmount: {
    textAlign: 'center',
    fontSize: 28,
    lineHeight: 40,
    fontWeight: 'bold',
    color: themeColor.font,
    marginVertical: 12,
  },
  sheetPoints: { fontSize: 16, color: themeColor.theme, fontWeight: 'normal' },
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColor.line,
  },
  payIcon: { width: 24, height: 24, marginRight: 10 },
  payName: { flex: 1, color: themeColor.font },
  next: { marginTop: 20, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
