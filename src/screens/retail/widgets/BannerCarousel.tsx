import { Carousel, themeColor } from '@/kit';

import { retailImages } from '../images';
import type { BannerRecord } from '../types';

export interface BannerCarouselProps {
  banners: BannerRecord[];
  /** Told the product id of a tapped banner; banners with 0 or -1 open nothing. */
  onOpen: (id: number) => void;
}

/** The 180-point banner carousel of a storefront; it turns by itself only with more than one banner. */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const several = banners.length > 1;
  return (
    <Carousel
      images={banners.map((b) => b.cover ?? null)}
      height={180}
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
