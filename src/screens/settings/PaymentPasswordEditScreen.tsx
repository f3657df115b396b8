import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePaymentPassword } from '@/api/services/user';
import { themeColor } from '@/kit';
import { PasswordBoxes } from '@/kit/payment';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { STEP_TITLES, accept, refused, startPayPassword, typed } from './paymentPassword';

/** First setting or change of the payment password, with the six boxes on the page. */
export function PaymentPasswordEditScreen({ navigation }: ScreenProps<'PaymentPasswordEdit'>) {
  const dispatch = useAppDispatch();
  const hasPayPassword = useAppSelector((state) => state.global.userInfo.hasPayPassword === true);
  // The mode is fixed when the screen opens; a refreshed record arriving meanwhile does not switch it.
  const [state, setState] = useState(() => startPayPassword(hasPayPassword));
  // The boxes report digits faster than renders land; the handlers read and write this copy.
  const current = useRef(state);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '设置支付密码' });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (next: typeof state) => {
    current.current = next;
    setState(next);
  };

  const onComplete = async (digits: string) => {
    const result = accept(current.current, digits);
    update(result.state);
    if (!result.request) return result.accepted;
    const reply = await changePaymentPassword(result.request);
    if (!mounted.current) return true;
    if (reply.code === 200) {
      dispatch(getUserInfo());
      navigate('My');
      return true;
    }
    update(refused(current.current));
    return true;
  };

  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      <PasswordBoxes
        item={{ value: state.digits, error: state.error, valid: false }}
        title={STEP_TITLES[state.step]}
        loading={state.busy}
        onChange={(text) => update(typed(current.current, text))}
        onBlur={onComplete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
});
