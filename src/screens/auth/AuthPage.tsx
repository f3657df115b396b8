import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Icon, layout, themeColor } from '@/kit';

/** The scrolling white page of the sign-in screens; taps on its controls work with the keyboard up. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function AuthTitle({ children }: { children: string }) {
  return (
    <Text style={[layout.text24, styles.title]} role="heading">
      {children}
    </Text>
  );
}

const NBSP2 = '\u00A0\u00A0';
const STEPS = [`忘记密码${NBSP2}`, `${NBSP2}验证手机号${NBSP2}`, `${NBSP2}设置新密码`];

/** The three recovery steps: done ones in the text colour, the current one red, the rest grey. */
export function RecoverySteps({ current }: { current: 0 | 1 | 2 }) {
  const colour = (i: number) =>
    i < current ? themeColor.font : i === current ? themeColor.theme : themeColor.fontInoperable;
  return (
    <Text style={[layout.text16, styles.steps]}>
      {STEPS.map((step, i) => (
        <Text key={step}>
          {i > 0 ? <Icon name="next-step" size={20} color={themeColor.fontInoperable} /> : null}
          <Text style={{ color: colour(i) }}>{step}</Text>
        </Text>
      ))}
    </Text>
  );
}

export const authStyles = StyleSheet.create({
  fields: { marginTop: 40 },
  gap: { height: 16 },
  submit: { marginTop: 30 },
  welcome: { color: '#4A4A4A', marginTop: 6 },
  // Underlined, not only red: a link inside a sentence must not be told apart by colour alone.
  link: { color: themeColor.theme, fontSize: 16, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40 },
  title: { fontWeight: 'bold', color: themeColor.font },
  steps: { marginTop: 8, color: themeColor.fontInoperable },
});
