import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { Text, usePalette } from '@/kit';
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
          preset="text12"
          color="font2"
          style={[styles.body, looks[p.style]]}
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
  body: { textAlign: 'left' },
});

const looks = StyleSheet.create<Record<ParagraphStyle, TextStyle>>({
  body: {},
  heading: { fontWeight: 'bold' },
  title: { fontSize: 18, lineHeight: 30, fontWeight: 'bold', textAlign: 'center' },
  signature: { textAlign: 'right' },
});
