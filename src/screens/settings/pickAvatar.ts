import * as ImagePicker from 'expo-image-picker';

import { AVATAR_SIZE, avatarDataUrl } from './avatar';

/**
 * Lets the member pick a picture from the gallery, cropped to a square, and gives it as a data URL;
 * null when the member leaves the picker without one.
 */
export async function pickAvatar(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [AVATAR_SIZE, AVATAR_SIZE],
      base64: true,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    return asset ? avatarDataUrl(asset.mimeType, asset.base64) : null;
  } catch {
    // A picker that cannot open (no gallery permission) changes nothing, as a cancel does.
    return null;
  }
}
