import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageLike = ImageSourcePropType | string | null | undefined;

export function toImageSource(image: ImageLike): ImageSourcePropType | null {
  if (image == null || image === '') return null;
  return typeof image === 'string' ? { uri: image } : image;
}

export interface PlaceholderImageProps {
  source: ImageLike;
  /** Shown until the picture has loaded, and instead of a missing or broken one. */
  placeholder?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}
