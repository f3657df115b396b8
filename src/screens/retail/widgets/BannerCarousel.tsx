import { useWindowDimensions } from 'react-native';

import { Carousel } from '@/kit/Carousel';
import { themeColor } from '@/kit/theme';

import { retailImages } from '../images';
import type { BannerRecord } from '../types';

export interface BannerCarouselProps {
  banners: BannerRecord[];
  /** Told the product id of a tapped banner; banners with 0 or -1 open nothing. */
  onOpen: (id: number) => void;
}

/** Banner pictures are drawn 750 by 360 (180 points high on a 375-point screen). */
export const BANNER_ASPECT = 750 / 360;

/**
 * The full-width banner carousel of a storefront, as high as the pictures' own proportions ask so
 * they are never stretched; it turns by itself only with more than one banner.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const several = banners.length > 1;
  const { width } = useWindowDimensions();
  return (
    <Carousel
      images={banners.map((b) => b.cover ?? null)}
      height={Math.round(width / BANNER_ASPECT)}
      autoplay={several}
      loop={several}
      placeholder={retailImages.listPlaceholder}
      activeDotStyle={{ backgroundColor: themeColor.theme }}
      accessibilityLabel="广告"
      onPressSlide={(index) => {
        const id = Number(banners[index]?.activityId);
        if (!Number.isFinite(id) || id === 0 || id === -1) return;
        onOpen(id);
      }}
    />
  );
}
