import { Platform } from 'react-native';

// The version comes from the app config itself: expo-constants would bring its native-module layer
// into the start-up bundle for this one field.
import appConfig from '../../app.json';

/** The operating system's name as the version checks expect it: "iOS", "Android", or the platform id. */
export function systemName(): string {
  if (Platform.OS === 'ios') return 'iOS';
  if (Platform.OS === 'android') return 'Android';
  return Platform.OS;
}

/** The app's own version number, e.g. "1.0.0". */
export function appVersion(): string {
  return appConfig.expo.version ?? '1.0.0';
}
