import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ERROR_CODE } from '@/api/errorCode';
import { recordOf, textOf } from '@/api/read';
import { getTransferWalletInfo } from '@/api/services/assets';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { LabelledInput, REGEX_WALLET_ADDRESS, SubmitButton, emptyField, type Field } from '@/kit/forms';

export const ADDRESS_ERROR = '请输入正确的钱包地址';

export const checkWalletAddress = (text: string): Field =>
  text !== '' && REGEX_WALLET_ADDRESS.test(text)
    ? { value: text, error: '', valid: true }
    : { value: text, error: ADDRESS_ERROR, valid: false };

/** The first step of a transfer: the receiver's wallet address, looked up before the amount step. */
export function PaymentCardTransferStep1Screen({ navigation }: ScreenProps<'PaymentCardTransferStep1'>) {
  const [address, setAddress] = useState<Field>(emptyField);
  const [loading, setLoading] = useState(false);
  const looking = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const next = async () => {
    if (!address.valid || looking.current) return;
    looking.current = true;
    setLoading(true);
    const typed = address.value;
    const reply = await getTransferWalletInfo({ transferToWalletAddress: typed });
    looking.current = false;
    setLoading(false);
    const data = recordOf(reply.data);
    if (reply.code !== ERROR_CODE.SUCCESS || !data) return;
    navigation.navigate('PaymentCardTransferStep2', {
      userInfo: { avatar: textOf(data.avatar), name: textOf(data.name), address: typed },
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.body}>
        <Text style={styles.title}>收款钱包</Text>
        <LabelledInput
          item={address}
          label=""
          type="text"
          placeholder="请输入对方的钱包账户"
          accessibilityLabel="请输入对方的钱包账户"
          maxLength={32}
          onChange={(text) => setAddress(checkWalletAddress(text))}
        />
        <Text style={styles.note}>钱将实时转入对方账户，无法退款</Text>
        <View style={styles.button}>
          <SubmitButton
            isValid={address.valid}
            loading={loading}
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
  band: { height: 10, backgroundColor: themeColor.bg2 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font, marginBottom: 8 },
  note: { ...layout.text12, color: themeColor.font2, marginTop: 4 },
  button: { marginTop: 30 },
});
