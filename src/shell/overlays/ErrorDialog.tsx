import { DialogCard } from '@/kit/Dialog';
import { clearError } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { dialogErrorImage } from './images';

/** The pending error of the store; "知道了" clears it (the system back button does too, in the host). */
export function ErrorDialog() {
  const dispatch = useAppDispatch();
  const title = useAppSelector((state) => state.error.title);
  const message = useAppSelector((state) => state.error.message);
  const close = () => dispatch(clearError());
  return (
    <DialogCard
      image={dialogErrorImage}
      title={title}
      message={message}
      buttons={[{ text: '知道了', onPress: close }]}
      accessibilityLabel={title || message || '错误'}
    />
  );
}
