import type { Banner } from '@contract';
import type { AmountLike } from '@/kit/money';

/** The storefront a product belongs to: 0 retail, 1 wholesale, 2 clearance. */
export type StoreType = 0 | 1 | 2;

/** One row of a storefront list, as `/retail/list`, `/wholesale/list` and `/clearance/list` send it. */
export interface ProductSummary {
  id: number;
  cover?: string;
  name?: string;
  price?: AmountLike;
  quotaPrice?: AmountLike;
  formalPrice?: AmountLike;
  remainingAmount: number;
  totalAmount: number;
  productId?: number;
  limitation?: number | null;
  postage?: AmountLike;
  [field: string]: unknown;
}

/** The product record of a product page (`/retail/detail` and its siblings). */
export interface ProductDetail extends Partial<ProductSummary> {
  images?: string[];
  description?: string[];
  shareCover?: string;
  info?: string;
}

/** The product as the chooser reads it: a list row or a detail record. */
export type ChooserProduct = Partial<ProductSummary> & { [field: string]: unknown };

/** One banner of the carousel; an `activityId` of 0 or -1 opens nothing. */
export type BannerRecord = Banner;

/** Opens the chooser sheet of a list screen for a product. */
export type ShowShopCard = (id: number, product: ProductSummary) => void;

/** What the widgets need of a navigator. */
export interface Navigator {
  navigate(name: string, params?: object): void;
}
