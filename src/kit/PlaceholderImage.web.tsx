import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { kitImages } from './images';
import { toImageSource, type PlaceholderImageProps } from './imageSource';

export { toImageSource, type ImageLike, type PlaceholderImageProps } from './imageSource';

/**
 * One picture of a source, by its address alone: a bundled picture's own pixel size would otherwise
 * become the box's size wherever the style leaves one side open.
 */
function single(source: ImageSourcePropType): ImageURISource | number | undefined {
  if (typeof source === 'number') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return first ? { uri: first.uri } : undefined;
}

/**
 * On the web one picture element does it: the browser's picture shows the placeholder while the
 * picture loads and when it fails, so a list row carries one picture instead of two layers and
 * is not drawn again when its picture arrives.
 */
export function PlaceholderImage({
  source,
  placeholder = kitImages.placeholder,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: PlaceholderImageProps) {
  const real = toImageSource(source);
  return (
    <Image
      source={single(real ?? placeholder)}
      defaultSource={single(placeholder)}
      resizeMode={real ? resizeMode : 'cover'}
      // A side the style leaves open is `auto`, never the placeholder's own pixel size.
      style={[{ width: 'auto', height: 'auto' }, style]}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
