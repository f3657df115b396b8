import type { Banner, ProductDetail, ProductSummary, StoreType as ContractStoreType } from '@contract';

export type { ProductDetail, ProductSummary };

/** The storefront a product belongs to: 0 retail, 1 wholesale, 2 clearance. */
export type StoreType = ContractStoreType;

/** The product as the chooser reads it: a list row or a detail record, any field possibly missing. */
export type ChooserProduct = Partial<ProductSummary>;

/** One banner of the carousel; an `activityId` of 0 or -1 opens nothing. */
export type BannerRecord = Banner;

/** Opens the chooser sheet of a list screen for a product. */
export type ShowShopCard = (id: number, product: ProductSummary) => void;

/** What the widgets need of a navigator. */
export interface Navigator {
  navigate(name: string, params?: object): void;
}
