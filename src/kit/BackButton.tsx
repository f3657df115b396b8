import { StyleSheet } from 'react-native';

import { KitIcon } from './Icon';
import { themeColor } from './theme';
import { useKitTexts } from './locale';
import { Tappable } from './Tappable';

export interface BackButtonProps {
  navigation: { goBack: () => void };
  /** Headers that lead somewhere else than one screen back pass their own press. */
  onPress?: () => void;
}

/** The header's left control: the kit's "left" arrow in a touch area 50 wide, as tall as the header. */
export function BackButton({ navigation, onPress }: BackButtonProps) {
  const t = useKitTexts();
  return (
    <Tappable
      style={styles.touch}
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel={t.back}
    >
      <KitIcon name="left" size="md" color={themeColor.font} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
