import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AVATAR_SIZE, avatarDataUrl } from './avatar';

/**
 * The steps that turn a picked picture into the stored square: the centre square of it (the
 * gallery's crop frame is only a request on some Android galleries), scaled to the stored size.
 * None when the picture already is that square.
 */
export function squareSteps(width: number, height: number): Action[] {
  if (width === AVATAR_SIZE && height === AVATAR_SIZE) return [];
  const side = Math.min(width, height);
  const steps: Action[] = [];
  if (width !== height) {
    steps.push({
      crop: {
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      },
    });
  }
  steps.push({ resize: { width: AVATAR_SIZE, height: AVATAR_SIZE } });
  return steps;
}

/**
 * Lets the member pick a picture from the gallery, cropped to a 200×200 square, and gives it as a
 * data URL; null when the member leaves the picker without one.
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
    if (!asset) return null;
    const steps = squareSteps(asset.width, asset.height);
    if (steps.length === 0) return avatarDataUrl(asset.mimeType, asset.base64);
    const square = await manipulateAsync(asset.uri, steps, {
      base64: true,
      compress: 0.9,
      format: SaveFormat.JPEG,
    });
    return avatarDataUrl('image/jpeg', square.base64);
  } catch {
    // A picker that cannot open (no gallery permission) changes nothing, as a cancel does.
    return null;
  }
}
