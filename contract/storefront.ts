import type { Endpoint, NoParams, Page, PageParams } from './http';

/** The storefront a product belongs to: 0 retail, 1 wholesale, 2 clearance. */
export type StoreType = 0 | 1 | 2;

/** One row of a storefront list (`/retail/list`, `/wholesale/list`, `/clearance/list`). */
export type ProductSummary = {
  /** The activity's id: what product pages, the chooser and the cart name a product by. */
  id: number;
  productId: number;
  type: StoreType;
  name: string;
  cover: string;
  /** Yuan with two decimals ("128.00"). */
  price: string;
  /** Points per unit; wholesale only, null elsewhere. */
  quotaPrice: number | null;
  formalPrice: string;
  remainingAmount: number;
  totalAmount: number;
  /** Units per order; 0 means no limit. */
  limitation: number;
  /** Yuan as a number. */
  postage: number;
};

/** A product page's record (`/retail/detail` and its siblings). */
export type ProductDetail = ProductSummary & {
  info: string;
  images: string[];
  description: string[];
  shareCover: string;
};

export type PropertyValue = {
  id: number;
  value: string;
};

export type PropertyGroup = {
  id: number;
  name: string;
  propertyValues: PropertyValue[];
};

export type Sku = {
  id: number;
  /** This SKU's value id for each property, keyed by the property's id. */
  properties: Record<string, number>;
  totalAmount: number;
  dealAmount: number;
  activityId: number;
};

/** The chooser's record of one product: its properties and every SKU. */
export type SkuChoice = {
  properties: PropertyGroup[];
  sku: Sku[];
};

/** One banner of a storefront's carousel; an `activityId` of 0 or -1 opens nothing. */
export type Banner = {
  id: number;
  type: StoreType;
  cover: string;
  activityId: number;
};

/** Whether the wholesale hall is open now (1) and when it opens next. */
export type WholesaleTime = {
  status: 0 | 1;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  nextStart: string;
  nextStartTimestamp: number;
};

/**
 * The next purchase of the ticker after `start`. With none, `hasItem` is false and
 * `microTimestamp` is the cursor to ask from next time.
 */
export type TradeNotice = {
  hasItem: boolean;
  nickname: string;
  itemTitle: string;
  microTimestamp: number;
};

type ListPage = Endpoint<'GET', Partial<PageParams>, Page<ProductSummary>>;
type DetailPage = Endpoint<'GET', { id: number }, ProductDetail>;

export interface StorefrontEndpoints {
  '/retail/list': ListPage;
  '/retail/detail': DetailPage;
  '/wholesale/list': ListPage;
  '/wholesale/detail': DetailPage;
  '/wholesale/time': Endpoint<'GET', NoParams, WholesaleTime>;
  '/clearance/list': ListPage;
  '/clearance/detail': DetailPage;
  '/activity/get-sku': Endpoint<'GET', { type: StoreType; activityId: number }, SkuChoice>;
  '/banner/list': Endpoint<'GET', { type: StoreType }, Banner[]>;
  '/order/recent-trade': Endpoint<'GET', { type: StoreType; start?: number }, TradeNotice>;
}
