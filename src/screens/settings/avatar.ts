/** The picture as the server takes it: a data URL of its MIME type and base64 content. */
export function avatarDataUrl(mimeType: string | null | undefined, base64: string | null | undefined) {
  if (!base64) return null;
  return `data:${mimeType || 'image/jpeg'};base64,${base64}`;
}

/** Pictures are stored as small squares, which is also what the gallery's crop frame gives. */
export const AVATAR_SIZE = 200;
