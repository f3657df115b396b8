import { BottomSheet } from '../BottomSheet';
import { PasswordBoxes, type PasswordBoxesProps } from './PasswordBoxes';

export interface PaymentPasswordSheetProps extends PasswordBoxesProps {
  visible: boolean;
}

/**
 * The bottom sheet that asks for the six-digit payment password (or an SMS code). It never hides
 * itself: the close glyph and the system back button only call `onClose`.
 */
export function PaymentPasswordSheet({ visible, onClose, ...boxes }: PaymentPasswordSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      height={180}
      avoidKeyboard
      accessibilityLabel={boxes.title}
    >
      <PasswordBoxes {...boxes} onClose={onClose} />
    </BottomSheet>
  );
}
