import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColor } from '../theme';

export interface SubmitButtonProps {
  isValid: boolean;
  /** Shows the busy indicator; only `isValid` decides whether the button can be pressed. */
  loading?: boolean;
  buttonText: string;
  onPress: () => void;
}

/** The full-width rounded button of forms. */
export function SubmitButton({ isValid, loading = false, buttonText, onPress }: SubmitButtonProps) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: isValid ? themeColor.theme : themeColor.fontInoperable }]}
      disabled={!isValid}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled: !isValid, busy: loading }}
      // The web does not read accessibilityState; it needs the attribute itself.
      aria-busy={loading}
    >
      <View style={styles.inner}>
        {loading ? <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} /> : null}
        <Text style={styles.text}>{buttonText}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 22, width: '100%', alignItems: 'center', justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
