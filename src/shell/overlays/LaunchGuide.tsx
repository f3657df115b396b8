import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { Carousel } from '@/kit/Carousel';
import { PlaceholderImage } from '@/kit/PlaceholderImage';
import { firstLaunched } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { launchImages } from './images';

const BANNER_RATIO = 840 / 750; // height over width of the banner pictures
const LOGO_AREA = 40 + 96;
const BUTTON_AREA = 100;
const LAST = launchImages.banners.length - 1;

/** The white welcome layer of a fresh install: three banners, and the way in on the last one. */
export function LaunchGuide() {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const bannerHeight = Math.max(0, Math.min(width * BANNER_RATIO, height - LOGO_AREA - BUTTON_AREA));

  return (
    <View
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="欢迎使用Quillmere"
    >
      <Image
        source={launchImages.logo}
        style={styles.logo}
        accessibilityLabel="Quillmere"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <Carousel
          images={launchImages.banners}
          height={bannerHeight}
          onIndexChange={setIndex}
          // Bundled pictures take the slide's size exactly, stretched to the width. The kit's picture
          // is the browser's own element on the web, drawn as soon as it has loaded with no script
          // on the way; each banner is its own placeholder.
          renderSlide={(image) => (
            <PlaceholderImage
              source={image as ImageSourcePropType}
              placeholder={image as ImageSourcePropType}
              style={{ width, height: bannerHeight }}
              resizeMode="stretch"
            />
          )}
          accessibilityLabel="欢迎图片"
        />
      </View>
      <View style={styles.bottom}>
        {/* Only once the carousel has settled on the last banner; the space stays empty before. */}
        {index === LAST ? (
          <Pressable
            style={styles.enter}
            onPress={() => dispatch(firstLaunched())}
            accessibilityRole="button"
            accessibilityLabel="进入Quillmere"
          >
            <Text style={styles.enterText}>进入Quillmere</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  logo: { position: 'absolute', top: 40, right: 0, width: 150, height: 96 },
  middle: { flex: 1, marginTop: LOGO_AREA, justifyContent: 'center' },
  bottom: { height: BUTTON_AREA, alignItems: 'center', justifyContent: 'center' },
  enter: {
    width: 180,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#DE281D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
});
