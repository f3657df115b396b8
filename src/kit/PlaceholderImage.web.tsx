import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { kitImages } from './images';
import { PictureLayers, uriOf, type PictureFit } from './PictureLayers';
import { toImageSource, type PlaceholderImageProps } from './imageSource';

export { toImageSource, type ImageLike, type PlaceholderImageProps } from './imageSource';

/** The picture-element form of each resize mode; `repeat` has none. */
const FITS: Partial<Record<ImageResizeMode, PictureFit>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/**
 * A picture over its placeholder, sized by its style alone: a side the style leaves open is `auto`,
 * never a bundled picture's own pixel size. The browser's own picture elements do the work, with no
 * script on the way: react-native-web's picture measures its box after every mount (a forced layout
 * per picture) and loads, decodes and draws again in script, which is most of the cost of drawing
 * list rows.
 */
export function PlaceholderImage({
  source,
  placeholder = kitImages.placeholder,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: PlaceholderImageProps) {
  const given = toImageSource(source);
  const real = uriOf(given);
  const under = uriOf(placeholder);
  const fit = FITS[resizeMode];
  const a11y = {
    accessible: !!accessibilityLabel,
    accessibilityRole: accessibilityLabel ? ('image' as const) : undefined,
    accessibilityLabel,
  };
  if (fit === undefined || (given !== null && real === null) || under === null) {
    // A repeated picture, or one known by number only: the view layer's own picture draws it.
    return (
      <Image
        source={given ?? placeholder}
        defaultSource={Array.isArray(placeholder) ? placeholder[0] : placeholder}
        resizeMode={resizeMode}
        style={[styles.box, style]}
        {...a11y}
      />
    );
  }
  return (
    <View style={[styles.box, style]} {...a11y}>
      <PictureLayers uri={real} placeholderUri={under} fit={fit} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 'auto', height: 'auto', overflow: 'hidden' },
});
