/*
 * Draws one header action from the screen tree as a text button and, on a press, navigates to the
 * route the action names, without params.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { Button } from '@/kit/Button';
import { usePalette } from '@/kit/palette';
import { spacing } from '@/kit/spacing';
import { layout } from '@/kit/theme';
import type { HeaderAction } from '@/navigation/tree';

export interface HeaderActionProps {
  action: HeaderAction;
  /**
   * The general param list accepts any route name, so the compiler does not check `action.opens`.
   */
  navigation: StackNavigationProp<ParamListBase>;
}

/** A route's declared header action ("规则"): a text button that opens its route. */
export function HeaderActionButton({ action, navigation }: HeaderActionProps) {
  // The label follows the system's contrast preference.
  const { colors } = usePalette();
  // Later entries of a style array win, so the palette's colour overrides one set by `text16`.
  return (
    <Button
      preset="text"
      size="block"
      label={action.label}
      onPress={() => navigation.navigate(action.opens)}
      style={styles.action}
      labelStyle={[layout.text16, { color: colors.font }]}
    />
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: spacing.page, height: '100%', width: 'auto' },
});
