/*
 * Collects the receiver's wallet address and asks the server who owns it before any amount is
 * entered. Typing runs through `checkWalletAddress`, whose verdict enables the button; a press
 * runs the lookup, and a found receiver is passed to the amount step as route parameters. A failed
 * lookup leaves the member here with the address kept.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { Text, spacing, themeColor } from '@/kit';
import { LabelledInput, REGEX_WALLET_ADDRESS, SubmitButton, type Field } from '@/kit/forms';
import { useLazyTransferReceiverQuery } from '@/state/server/wallet';

export const ADDRESS_ERROR = '请输入正确的钱包地址';

/**
 * Empty text is invalid too and carries the error, so clearing a typed address shows the message.
 */
export const checkWalletAddress = (text: string): Field =>
  text !== '' && REGEX_WALLET_ADDRESS.test(text)
    ? { value: text, error: '', valid: true }
    : { value: text, error: ADDRESS_ERROR, valid: false };

/**
 * The first step of a transfer: the receiver's wallet address, looked up before the amount step.
 * An address handed in (the amount step reloaded sends the member back here with it) is kept.
 */
export function PaymentCardTransferStep1Screen({
  navigation,
  route,
}: ScreenProps<'PaymentCardTransferStep1'>) {
  // A route parameter's type is not checked at run time, so anything but a string is treated as
  // absent.
  const handed = typeof route.params?.address === 'string' ? route.params.address : '';
  // An untouched field starts invalid but without an error: the button is off and no message shows
  // yet. A handed address is judged at once, so a valid one can be submitted without retyping.
  const [address, setAddress] = useState<Field>(() =>
    handed ? checkWalletAddress(handed) : { value: '', error: '', valid: false },
  );
  const [lookUp, lookup] = useLazyTransferReceiverQuery();
  // A ref, not state, so that a second press before the next render already sees the running
  // lookup.
  const looking = useRef(false);

  const next = async () => {
    if (!address.valid || looking.current) return;
    looking.current = true;
    // Taken before the wait, because the field can still be edited meanwhile. The address passed
    // on must be the one whose owner was looked up.
    const typed = address.value;
    const answer = await lookUp({ transferToWalletAddress: typed });
    looking.current = false;
    const data = recordOf(answer.data);
    // Covers a refused lookup and a success without a record; neither may open the amount step.
    if (!answer.isSuccess || !data) return;
    // The address also stands in the step's own address, so a reload can hand it back to this step.
    navigation.navigate('PaymentCardTransferStep2', {
      userInfo: { avatar: textOf(data.avatar), name: textOf(data.name), address: typed },
      address: typed,
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.body}>
        <Text preset="text16" bold style={styles.title}>
          收款钱包
        </Text>
        <LabelledInput
          item={address}
          label=""
          type="text"
          placeholder="请输入对方的钱包账户"
          accessibilityLabel="请输入对方的钱包账户"
          maxLength={32}
          onChange={(text) => setAddress(checkWalletAddress(text))}
        />
        <Text preset="text12" color="font2" style={styles.note}>
          钱将实时转入对方账户，无法退款
        </Text>
        <View style={styles.button}>
          <SubmitButton
            isValid={address.valid}
            loading={lookup.isFetching}
            buttonText="下一步"
            onPress={() => void next()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  band: { height: spacing.md, backgroundColor: themeColor.bg2 },
  body: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl },
  title: { marginBottom: spacing.sm },
  note: { marginTop: spacing.xxs },
  button: { marginTop: spacing.xxxl },
});
