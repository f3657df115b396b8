/*
 * Shows the logo, the app version, the customer-service number and a link to the agreement. The
 * number comes from the operator state; pressing it runs callNumber, which turns it into a link
 * and asks the system before opening it. The agreement link goes through the shared navigation
 * service, so the screen's own props are unused.
 */
import { Image, Linking, StyleSheet, View } from 'react-native';

import { Text, TextLink, usePalette } from '@/kit';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { appVersion } from '@/state/device';
import { customerServicePhone } from '@/state/operator';

import { aboutImages } from './images';
import { telLink } from './operator';

/** Opens the dialler on the number when the phone can; otherwise nothing happens. */
export async function callNumber(phone: string): Promise<void> {
  // An empty result from telLink ends the call here, before the system is asked anything.
  const link = telLink(phone);
  if (!link) return;
  try {
    // Both calls are awaited inside the try, so a rejection of either one lands in the catch; the
    // press handler discards the promise and would leave it unhandled.
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // A phone without a dialler leaves the page as it is.
  }
}

/** The app's version, the customer-service number and the way to the agreement. */
export function AboutScreen(_props: ScreenProps<'About'>) {
  // Without a number the pressable text is left out, while the caption above it stays.
  const phone = customerServicePhone();
  const { colors } = usePalette();

  return (
    <View style={[styles.page, { backgroundColor: colors.bg1 }]}>
      <View style={[styles.gap, { backgroundColor: colors.bg2 }]} />
      <View style={styles.body}>
        <Image
          source={aboutImages.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Quillmere"
          accessibilityIgnoresInvertColors
        />
        <Text preset="text16" style={styles.version}>{`版本 v${appVersion()}`}</Text>
        <Text preset="text14" style={styles.service}>
          联系客服
        </Text>
        {phone ? (
          <Text
            preset="text16"
            color="theme"
            style={styles.phone}
            onPress={() => void callNumber(phone)}
            accessibilityRole="link"
            accessibilityLabel={`客服电话 ${phone}`}
          >
            {phone}
          </Text>
        ) : null}
      </View>
      <TextLink
        preset="text14"
        underline="always"
        align="center"
        style={styles.policy}
        onPress={() => navigate('PrivacyPolity')}
      >
        《Quillmere隐私政策服务条款》
      </TextLink>
    </View>
  );
}

/**
 * The body takes the free height, which keeps the agreement link at the foot of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  logo: { width: 214, height: 127 },
  version: { marginTop: 16 },
  service: { marginTop: 100 },
  phone: { marginTop: 4 },
  policy: { marginBottom: 30 },
});
