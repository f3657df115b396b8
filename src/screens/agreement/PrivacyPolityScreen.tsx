import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { themeColor } from '@/kit';
import type { ScreenProps } from '@/navigation/types';

import { agreement, type ParagraphStyle } from './document';

/** The agreement, read-only: it is part of the app and nothing on it depends on the member. */
export function PrivacyPolityScreen({ navigation }: ScreenProps<'PrivacyPolity'>) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '隐私政策' });
  }, [navigation]);

  return (
    // Focusable, so that a keyboard alone can scroll a document that holds no controls.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      tabIndex={0}
      role="region"
      accessibilityLabel="隐私政策"
    >
      {agreement.map((p, i) => (
        <Text
          key={i}
          style={[styles.body, looks[p.style]]}
          role={p.style === 'heading' && /^[一二三四五六七八九十]+、/.test(p.text) ? 'heading' : undefined}
        >
          {p.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { padding: 20 },
  body: { fontSize: 12, lineHeight: 20, color: themeColor.font2, textAlign: 'left' },
});

const looks = StyleSheet.create<Record<ParagraphStyle, TextStyle>>({
  body: {},
  heading: { fontWeight: 'bold' },
  title: { fontSize: 18, lineHeight: 30, fontWeight: 'bold', textAlign: 'center' },
  signature: { textAlign: 'right' },
});
