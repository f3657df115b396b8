import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { kitImages } from './images';

import { toImageSource, type PlaceholderImageProps } from './imageSource';

export { toImageSource, type ImageLike, type PlaceholderImageProps } from './imageSource';

/** A picture with the kit's placeholder under it while it loads. */
export function PlaceholderImage({
  source,
  placeholder = kitImages.placeholder,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: PlaceholderImageProps) {
  const real = toImageSource(source);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View
      style={[
        { width: flat.width, height: flat.height, borderRadius: flat.borderRadius, overflow: 'hidden' },
        flat,
      ]}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {state !== 'loaded' || !real ? (
        <Image source={placeholder} style={styles.fill} resizeMode="cover" />
      ) : null}
      {real && state !== 'failed' ? (
        <Image
          source={real}
          style={styles.fill}
          resizeMode={resizeMode}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The explicit size matters on the web: there a bundled picture brings its own pixel width and
  // height, which beat the edge offsets of an absolute fill and would leave it at its natural size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
