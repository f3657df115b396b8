import { ScrollView, StyleSheet } from 'react-native';

import { Text, usePalette, type TextProps } from '@/kit';
import type { ScreenProps } from '@/navigation/types';

import { agreement, type ParagraphStyle } from './document';

/** The agreement, read-only: it is part of the app and nothing on it depends on the member. */
export function PrivacyPolityScreen(_props: ScreenProps<'PrivacyPolity'>) {
  const { colors } = usePalette();

  return (
    // Focusable, so that a keyboard alone can scroll a document that holds no controls.
    <ScrollView
      style={[styles.page, { backgroundColor: colors.bg1 }]}
      contentContainerStyle={styles.content}
      tabIndex={0}
      role="region"
      accessibilityLabel="隐私政策"
    >
      {agreement.map((p, i) => (
        <Text
          key={i}
          color="font2"
          {...LOOKS[p.style]}
          heading={p.style === 'heading' && /^[一二三四五六七八九十]+、/.test(p.text)}
        >
          {p.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});

const LOOKS: Record<ParagraphStyle, Pick<TextProps, 'preset' | 'bold' | 'align'>> = {
  body: { preset: 'text12', align: 'left' },
  heading: { preset: 'text12', bold: true, align: 'left' },
  title: { preset: 'text18', bold: true, align: 'center' },
  signature: { preset: 'text12', align: 'right' },
};
