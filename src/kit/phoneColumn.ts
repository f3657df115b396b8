import { Platform, type ViewStyle } from 'react-native';

/** The widest the app draws: in a wider browser window it keeps to a phone-width column, centred. */
export const PHONE_COLUMN_MAX = 480;

/** The column's frame, for the app and for the layers it raises above itself (sheets, dialogs). */
export const phoneColumn: ViewStyle | undefined =
  Platform.OS === 'web' ? { width: '100%', maxWidth: PHONE_COLUMN_MAX, alignSelf: 'center' } : undefined;
