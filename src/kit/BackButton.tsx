import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KitIcon } from './Icon';
import { themeColor } from './theme';
import { useKitTexts } from './locale';
import { Tappable } from './Tappable';

export interface BackButtonProps {
  navigation: { goBack: () => void };
  /** Headers that lead somewhere else than one screen back pass their own press. */
  onPress?: () => void;
  /** What the control is called, where it leads elsewhere than back ("返回" otherwise). */
  label?: string;
  /** Where the arrow sits, for a control placed otherwise than at the header's edge. */
  style?: StyleProp<ViewStyle>;
}

/** The header's left control: the kit's "left" arrow in a touch area 50 wide, as tall as the header. */
export function BackButton({ navigation, onPress, label, style }: BackButtonProps) {
  const t = useKitTexts();
  return (
    <Tappable
      style={[styles.touch, style]}
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel={label ?? t.back}
    >
      <KitIcon name="left" size="md" color={themeColor.font} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
