/*
 * Draws a two-button dialog that takes no props: either button closes it through the store, and
 * the first also leads to the bank card form.
 */
import { navigate } from '@/navigation/navigationService';
import { DialogCard } from '@/kit/Dialog';
import { hideKycModal } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { dialogErrorImage } from './images';

/** Asks for the real-name verification (a bound bank card) over whatever screen is showing. */
export function KycPrompt() {
  const dispatch = useAppDispatch();
  const dismiss = () => dispatch(hideKycModal());
  const verify = () => {
    // Hidden before the move, so the form does not open beneath the prompt.
    dispatch(hideKycModal());
    navigate('BankCardEdit');
  };
  return (
    <DialogCard
      image={dialogErrorImage}
      title="请绑定银行卡"
      message="实名认证后，可有效保障账户资金安全，并开通充值，购买商品的服务"
      buttons={[
        { text: '立即认证', onPress: verify },
        { text: '暂时不认证', onPress: dismiss, kind: 'plain' },
      ]}
    />
  );
}
