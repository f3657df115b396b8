import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { carouselProps, slideProps, slidesAreOwnElements } from './carouselA11y';
import { focusRingProps } from './focusRing';
import { kitImages } from './images';
import { useKitTexts } from './locale';
import { PlaceholderImage, type ImageLike } from './PlaceholderImage';
import { themeColor } from './theme';
import { Tappable } from './Tappable';

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 300;

export interface CarouselProps {
  /** One slide per picture (a URL or a bundled picture); none gives one placeholder slide. */
  images: ImageLike[];
  height: number;
  /** Turn by itself every `interval` ms; only with more than one slide. */
  autoplay?: boolean;
  /** Run from the last slide on to the first (and back); only with more than one slide. */
  loop?: boolean;
  interval?: number;
  /** Shown while a slide's picture loads, and as the only slide when there are no pictures. */
  placeholder?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  /** Called once the carousel has settled on a slide. */
  onIndexChange?: (index: number) => void;
  onPressSlide?: (index: number) => void;
  renderSlide?: (image: ImageLike, index: number) => ReactNode;
  showDots?: boolean;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  dotsStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The name of a slide (a banner's title); "第 2 张，共 5 张" when there is none. */
  slideLabel?: (index: number) => string | undefined;
}

export function Carousel({
  images,
  height,
  autoplay = false,
  loop = false,
  interval = 3000,
  placeholder = kitImages.placeholder,
  resizeMode = 'cover',
  onIndexChange,
  onPressSlide,
  renderSlide,
  showDots = true,
  dotStyle,
  activeDotStyle,
  dotsStyle,
  style,
  accessibilityLabel,
  slideLabel,
}: CarouselProps) {
  const t = useKitTexts();
  const count = images.length;
  const empty = count === 0;
  const canLoop = loop && count > 1;
  const canAutoplay = autoplay && count > 1;
  // With loop the strip is [last, ...slides, first] so that the wrap slides on instead of rewinding.
  const strip: ImageLike[] = empty ? [null] : canLoop ? [images[count - 1], ...images, images[0]] : images;
  const lead = canLoop ? 1 : 0;

  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  // The slide last reported through onIndexChange; kept apart from the state so the report is made
  // from the settling handler and never from inside a state updater, which React runs while rendering.
  const reported = useRef(0);
  const slot = useRef(lead); // position in the strip
  const [pos] = useState(() => new Animated.Value(-lead * width));
  const dragging = useRef(false);
  const focusWithin = useRef(false);
  const [autoTick, setAutoTick] = useState(0);

  const latest = useRef({ onIndexChange, width, count, canLoop, lead });
  useLayoutEffect(() => {
    latest.current = { onIndexChange, width, count, canLoop, lead };
  });

  const settle = useCallback(
    (target: number, animated: boolean) => {
      const { width: w, count: n, canLoop: wrap, lead: l } = latest.current;
      const last = wrap ? n + 1 : Math.max(n - 1, 0);
      const s = Math.min(Math.max(target, 0), last);
      const done = () => {
        let real = s - l;
        if (wrap && s === 0) real = n - 1;
        if (wrap && s === n + 1) real = 0;
        slot.current = real + l;
        pos.setValue(-slot.current * w);
        setIndex(real);
        setAutoTick((x) => x + 1);
        if (reported.current !== real) {
          reported.current = real;
          latest.current.onIndexChange?.(real);
        }
      };
      slot.current = s;
      if (!animated) return done();
      Animated.timing(pos, { toValue: -s * w, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(
        ({ finished }) => finished && done(),
      );
    },
    [pos],
  );

  // A new set of pictures (by content, not by array identity) starts again at the first slide.
  const signature = images.map((i) => (typeof i === 'string' ? i : JSON.stringify(i ?? null))).join('|');
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    slot.current = latest.current.lead;
    pos.setValue(-slot.current * latest.current.width);
    reported.current = 0;
    setIndex(0);
  }, [signature, canLoop, pos]);

  useEffect(() => {
    if (!canAutoplay) return;
    const timer = setTimeout(() => {
      if (dragging.current || focusWithin.current) return;
      if (!canLoop && slot.current >= count - 1) return;
      settle(slot.current + 1, true);
    }, interval);
    return () => clearTimeout(timer);
  }, [canAutoplay, canLoop, count, interval, settle, autoTick, index]);

  const responder = useMemo(
    () =>
      // The gesture callbacks read the refs when a drag happens, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          !empty && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
        onPanResponderGrant: () => {
          dragging.current = true;
          pos.stopAnimation();
        },
        onPanResponderMove: (_, g) => {
          const { width: w, count: n, canLoop: wrap } = latest.current;
          let dx = g.dx;
          const atStart = slot.current === 0 && dx > 0;
          const atEnd = slot.current >= n - 1 && dx < 0;
          if (!wrap && (atStart || atEnd)) dx /= 3; // resist past the ends
          pos.setValue(-slot.current * w + dx);
        },
        onPanResponderRelease: (_, g) => {
          dragging.current = false;
          const { width: w } = latest.current;
          let target = slot.current;
          if (g.dx < -w / 5 || g.vx < -0.5) target += 1;
          else if (g.dx > w / 5 || g.vx > 0.5) target -= 1;
          settle(target, true);
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          settle(slot.current, true);
        },
      }),
    [empty, pos, settle],
  );

  // The handlers read the refs when a key, swipe or focus change arrives, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const a11y = carouselProps({
    label: accessibilityLabel,
    roleDescription: t.carousel,
    valueText: t.slide(index + 1, Math.max(count, 1)),
    step: (by) => settle(slot.current + by, true),
    activate: () => {
      if (!empty) onPressSlide?.(index);
    },
    onFocusWithin: (inside) => {
      focusWithin.current = inside;
      // Leaving the carousel lets it turn by itself again.
      if (!inside) setAutoTick((x) => x + 1);
    },
    autoplaying: canAutoplay,
  });
  const total = Math.max(count, 1);

  return (
    <View
      style={[{ height, overflow: 'hidden' }, style]}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== width) {
          setWidth(w);
          pos.setValue(-slot.current * w);
        }
      }}
      {...a11y}
      // As wide as the page: a ring around it would be cut off at the sides and show only above
      // and below the banner, so it is drawn inside the edge.
      {...focusRingProps('inside')}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * strip.length, transform: [{ translateX: pos }] }]}
      >
        {strip.map((image, i) => {
          const real = empty ? 0 : canLoop ? (i - 1 + count) % count : i;
          const body =
            renderSlide && !empty ? (
              renderSlide(image, real)
            ) : (
              <PlaceholderImage
                source={image}
                placeholder={placeholder}
                resizeMode={resizeMode}
                style={{ width, height }}
              />
            );
          // The copies at the ends of a looping strip are never the current one.
          const current = i === index + lead;
          const name = (empty ? undefined : slideLabel?.(real)) || t.slideName(real + 1, total);
          const pressable = !!onPressSlide && !empty;
          return (
            <View key={i} style={{ width, height }} {...slideProps(name, current, t.slideRole)}>
              {pressable ? (
                <Tappable
                  focusRing="inside"
                  style={{ width, height }}
                  onPress={() => onPressSlide?.(real)}
                  focusable={slidesAreOwnElements && current}
                  accessibilityRole={slidesAreOwnElements ? 'button' : undefined}
                  accessibilityLabel={slidesAreOwnElements ? name : undefined}
                >
                  {body}
                </Tappable>
              ) : (
                body
              )}
            </View>
          );
        })}
      </Animated.View>
      {showDots && count > 1 ? (
        <View style={[styles.dots, dotsStyle]} pointerEvents="none">
          {images.map((_, i) => (
            <View key={i} style={[styles.dot, dotStyle, i === index && [styles.activeDot, activeDotStyle]]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    opacity: 0.7,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: themeColor.theme,
  },
  activeDot: { backgroundColor: themeColor.theme },
});
