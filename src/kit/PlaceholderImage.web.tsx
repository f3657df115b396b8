import type { CSSProperties, SyntheticEvent } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import { kitImages } from './images';
import { toImageSource, type PlaceholderImageProps } from './imageSource';

export { toImageSource, type ImageLike, type PlaceholderImageProps } from './imageSource';

/** The address of a source's first picture; none for a bundled picture known by number only. */
function uriOf(source: ImageSourcePropType | null): string | null {
  if (source == null || typeof source === 'number') return null;
  const first: ImageURISource | undefined = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' && first.uri !== '' ? first.uri : null;
}

const layer = (objectFit: CSSProperties['objectFit']): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit,
});
/** A picture layer filling the box, by resize mode; `repeat` has no picture-element form. */
const LAYERS: Partial<Record<ImageResizeMode, CSSProperties>> = {
  cover: layer('cover'),
  contain: layer('contain'),
  stretch: layer('fill'),
  center: layer('none'),
};

// The browser's own picture elements do the work, with no script on the way: react-native-web's
// picture measures its box after every mount (a forced layout per picture) and loads, decodes and
// draws again in script, which is most of the cost of drawing list rows. Nothing is re-rendered
// when a picture arrives: the placeholder under it is hidden once it has loaded, and a picture that
// fails hides itself and leaves the placeholder. Both are keyed by the address, so a new address
// starts again with the placeholder showing.
const onLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const under = e.currentTarget.previousElementSibling as HTMLElement | null;
  if (under) under.style.visibility = 'hidden';
};
const onFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

/**
 * A picture over its placeholder, sized by its style alone: a side the style leaves open is `auto`,
 * never a bundled picture's own pixel size.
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
  const fill = LAYERS[resizeMode];
  const a11y = {
    accessible: !!accessibilityLabel,
    accessibilityRole: accessibilityLabel ? ('image' as const) : undefined,
    accessibilityLabel,
  };
  if (fill === undefined || (given !== null && real === null) || under === null) {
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
      <img key={`p ${real}`} src={under} alt="" draggable={false} style={LAYERS.cover} />
      {real ? (
        <img
          key={real}
          src={real}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onLoaded}
          onError={onFailed}
          style={fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 'auto', height: 'auto', overflow: 'hidden' },
});
