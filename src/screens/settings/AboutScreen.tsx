import { useLayoutEffect } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '@/kit';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { appVersion } from '@/state/device';
import { customerServicePhone } from '@/state/operator';

import { aboutImages } from './images';
import { telLink } from './operator';

/** Opens the dialler on the number when the phone can; otherwise nothing happens. */
export async function callNumber(phone: string): Promise<void> {
  const link = telLink(phone);
  if (!link) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // A phone without a dialler leaves the page as it is.
  }
}

/** The app's version, the customer-service number and the way to the agreement. */
export function AboutScreen({ navigation }: ScreenProps<'About'>) {
  const phone = customerServicePhone();

  useLayoutEffect(() => {
    navigation.setOptions({ title: '关于Quillmere' });
  }, [navigation]);

  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      <View style={styles.body}>
        <Image
          source={aboutImages.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Quillmere"
          accessibilityIgnoresInvertColors
        />
        <Text style={[layout.text16, styles.version]}>{`版本 v${appVersion()}`}</Text>
        <Text style={[layout.text14, styles.service]}>联系客服</Text>
        {phone ? (
          <Text
            style={[layout.text16, styles.phone]}
            onPress={() => void callNumber(phone)}
            accessibilityRole="link"
            accessibilityLabel={`客服电话 ${phone}`}
          >
            {phone}
          </Text>
        ) : null}
      </View>
      <Text
        style={[layout.text14, styles.policy]}
        onPress={() => navigate('PrivacyPolity')}
        accessibilityRole="link"
      >
        《Quillmere隐私政策服务条款》
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  logo: { width: 214, height: 127 },
  version: { marginTop: 16, color: themeColor.font },
  service: { marginTop: 100, color: themeColor.font },
  phone: { marginTop: 4, color: themeColor.theme },
  policy: { color: themeColor.theme, textDecorationLine: 'underline', textAlign: 'center', marginBottom: 30 },
});
