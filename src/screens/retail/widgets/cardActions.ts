import { toast } from '@/kit/toast';

import type { Navigator, ProductSummary, ShowShopCard } from '../types';

export interface ProductCardProps {
  productData: ProductSummary;
  /** 0 retail, 1 wholesale, 2 clearance. */
  listType: 0 | 1 | 2;
  /** Needed by kinds 0 and 1, whose buy button asks for a sign-in. */
  isLogin?: boolean;
  /** Opens the list screen's chooser sheet (kinds 0 and 1). */
  showShopCard?: ShowShopCard;
  /** Handed on to the product page, which calls it when the member leaves through its back control. */
  callback?: () => void;
  navigation: Navigator;
}

/** Units left as a share of units put on sale, in percent; NaN when both are 0. */
export function remainingShare(product: Pick<ProductSummary, 'remainingAmount' | 'totalAmount'>): number {
  return (Number(product.remainingAmount) / Number(product.totalAmount)) * 100;
}

export const CARD_COVER = 110;
export const CARD_PADDING = 12;
export const CARD_GAP = 10;
/** A card's length in its list, the gap above it included: the cover and the padding around it. */
export const PRODUCT_CARD_LENGTH = CARD_GAP + CARD_PADDING + CARD_COVER + CARD_PADDING;

const doNothing = () => {};

/** What a card shows and what its two controls do, the same however it is drawn. */
export function cardModel({
  productData,
  isLogin = false,
  showShopCard,
  callback,
  navigation,
}: ProductCardProps) {
  const share = remainingShare(productData);
  const soldOut = productData.remainingAmount === 0;
  return {
    share,
    soldOut,
    buyLabel: soldOut ? '已抢完' : '马上抢',
    stockText: `仅剩${productData.remainingAmount}件`,
    open: () => navigation.navigate('Detail', { id: productData.id, callback: callback ?? doNothing }),
    buy: () => {
      if (!isLogin) {
        toast.show('请登录', 1000);
        return;
      }
      if (share === 0) return;
      showShopCard?.(productData.id, productData);
    },
  };
}
