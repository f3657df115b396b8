import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/kit';
import { PasswordBoxes } from '@/kit/payment';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/state/hooks';
import { useChangePaymentPasswordMutation } from '@/state/server/account';

import { STEP_TITLES, accept, refused, startPayPassword, typed } from './paymentPassword';

/**
 * First setting or change of the payment password, with the six boxes on the page. The steps live
 * in the screen alone (nothing of them in the address), so a reload starts again at the first one.
 */
export function PaymentPasswordEditScreen({ navigation }: ScreenProps<'PaymentPasswordEdit'>) {
  const { colors } = usePalette();
  const hasPayPassword = useAppSelector((state) => state.global.userInfo.hasPayPassword === true);
  // The mode is fixed when the screen opens; a refreshed record arriving meanwhile does not switch it.
  const [state, setState] = useState(() => startPayPassword(hasPayPassword));
  // The boxes report digits faster than renders land; the handlers read and write this copy.
  const current = useRef(state);
  // The write reads the member's record again whatever it answers.
  const [changePaymentPassword] = useChangePaymentPasswordMutation();

  const update = (next: typeof state) => {
    current.current = next;
    setState(next);
  };

  const onComplete = async (digits: string) => {
    const result = accept(current.current, digits);
    update(result.state);
    if (!result.request) return result.accepted;
    const reply = await changePaymentPassword(result.request).unwrap();
    // A reply that lands after the member left changes nothing here.
    if (!navigation.isFocused()) return true;
    if (reply.code === 200) {
      navigate('My');
      return true;
    }
    update(refused(current.current));
    return true;
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.bg1 }]}>
      <View style={[styles.gap, { backgroundColor: colors.bg2 }]} />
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
  page: { flex: 1 },
  gap: { height: 10 },
});
