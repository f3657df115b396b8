/*
 * Draws a centred, full-page outcome: a picture or glyph chosen by a plain string, a bold title,
 * an optional message and one button. It keeps no state of its own: the caller supplies the texts
 * and what a press does. The palette in force colours only the message line.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { kitImages } from './images';
import { themeColor } from './theme';
import { usePalette } from './palette';
import { Tappable } from './Tappable';

export interface ResultPageProps {
  /**
   * "success" shows the success picture; "pending" (an outcome not known yet) a neutral glyph;
   * anything else, or nothing, the failure picture.
   */
  resultType?: string;
  title: string;
  /** A line under the title that says what to do next. */
  message?: string;
  /**
   * Serves as both the visible label and the accessibility label, so the two cannot drift apart.
   */
  buttonText: string;
  buttonOnPress: () => void;
}

/** The shared body of every result screen: picture, title and one button. */
export function ResultPage({ resultType, title, message, buttonText, buttonOnPress }: ResultPageProps) {
  // The match is exact, so 'Success' with a capital gets the failure picture and its label.
  const success = resultType === 'success';
  const { colors } = usePalette();
  return (
    <View style={styles.page}>
      {resultType === 'pending' ? (
        <View style={styles.picture} accessibilityRole="image" accessibilityLabel="处理中">
          <Icon name="order-taking" size={96} color={themeColor.theme} />
        </View>
      ) : (
        <Image
          source={success ? kitImages.resultSuccess : kitImages.resultFailure}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={success ? '成功' : '失败'}
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={[styles.message, { color: colors.font2 }]}>{message}</Text> : null}
      <Tappable
        style={styles.button}
        onPress={buttonOnPress}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Tappable>
    </View>
  );
}

/**
 * `picture` sizes both the image and the box around the pending glyph: a 96 glyph centred in 120
 * leaves 12 on each side, so the title sits at the same height for each outcome. The colour in
 * `message` is a fallback, since the palette colour comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 20,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    color: themeColor.font,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 20,
    color: themeColor.font2,
    textAlign: 'center',
  },
  button: {
    marginTop: 30,
    backgroundColor: '#D9343E',
    borderRadius: 2,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, lineHeight: 20 },
});
