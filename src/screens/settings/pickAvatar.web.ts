import * as ImagePicker from 'expo-image-picker';

import { AVATAR_SIZE } from './avatar';

const OUTPUT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = uri;
  });
}

/**
 * Browsers hand the picked file over as a blob: URL without a crop frame, so the picture is cut to
 * its centre square and drawn at the stored size here, then read out as a data URL.
 */
export async function pickAvatar(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const image = await loadImage(asset.uri);
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    if (side === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = AVATAR_SIZE;
    canvas.height = AVATAR_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const sx = (image.naturalWidth - side) / 2;
    const sy = (image.naturalHeight - side) / 2;
    context.drawImage(image, sx, sy, side, side, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
    const type = asset.mimeType && OUTPUT_TYPES.has(asset.mimeType) ? asset.mimeType : 'image/png';
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    return canvas.toDataURL(type);
  } catch {
    return null;
  }
}
