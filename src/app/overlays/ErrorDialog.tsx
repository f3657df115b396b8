/*
 * Connects the store's error state to a card dialog, so code anywhere in the app can raise an
 * error by setting that state.
 */
import { CardDialog } from '@/kit';
import { clearError } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { dialogErrorImage } from './images';

/** Shows the pending error of the store; "知道了" or the system back button clears it. */
export function ErrorDialog() {
  const dispatch = useAppDispatch();
  // Each selector returns one field instead of building a new object, which would look changed
  // after every store update.
  const hasError = useAppSelector((state) => state.error.hasError);
  const title = useAppSelector((state) => state.error.title);
  const message = useAppSelector((state) => state.error.message);
  const close = () => dispatch(clearError());
  // The spoken label falls back from title to message to a fixed word, so an error with neither
  // still announces something.
  return (
    <CardDialog
      visible={hasError}
      image={dialogErrorImage}
      title={title}
      message={message}
      buttons={[{ text: '知道了', onPress: close }]}
      onBack={close}
      accessibilityLabel={title || message || '错误'}
    />
  );
}
