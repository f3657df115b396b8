import { Modal } from 'react-native';

import { useBackLayer } from './backLayer';
import { DialogCard, type DialogCardProps } from './Dialog';
import { useScreenInView } from './screenInView';

export interface CardDialogProps extends DialogCardProps {
  visible: boolean;
  /**
   * The system back button (and the browser's back); without it a back press does nothing. A tap
   * outside the card never closes it.
   */
  onBack?: () => void;
}

/**
 * The modal card dialog: 84% of the screen wide, rounded by 10, over a dimmed screen. It belongs to
 * the screen that draws it: while another screen is in view over that one it does not show. (Apart
 * from `DialogCard`, which the app's start-up overlays draw, so the start bundle holds no screen's
 * dialog layer.)
 */
export function CardDialog({ visible, onBack, ...card }: CardDialogProps) {
  const inView = useScreenInView();
  const shown = visible && inView;
  useBackLayer(shown, onBack);
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onBack?.()} statusBarTranslucent>
      <DialogCard {...card} />
    </Modal>
  );
}
