import type { Endpoint, NoParams } from './http';

/** One line of the member's cart, as `/cart/list` sends it. */
export interface CartLine {
  /** The cart line's own id; `/cart/edit` and `/order/create` name the line by it. */
  id: number;
  skuId: number;
  activitySkuId: number;
  activityId: number;
  productId: number;
  /** 0 retail, 1 wholesale, 2 clearance. */
  type: number;
  name: string;
  cover: string;
  /** Money price per unit in yuan, a decimal text. */
  price: string;
  /** Points price per unit; wholesale lines only, else null. */
  quotaPrice: number | null;
  postage: number;
  /** Most units one purchase may take; 0 means no limit. */
  limitation: number;
  num: number;
  propertiesLabel: string;
  remainingAmount: number;
}

/**
 * A line sent back with `/cart/edit`: the whole line as the app holds it, with its current `num`
 * (0 removes it) and the app's own tick. The server reads `id`, `num` and the line's SKU
 * (`skuId`, else `activitySkuId`): a line is changed only when its id still holds that SKU.
 */
export interface CartEditLine {
  id: number;
  num: number;
  /** The SKU the line held when the app read it; without one the line is matched by `id` alone. */
  skuId?: number;
  activitySkuId?: number;
  checked?: boolean;
  /** The line's other fields ride along as they came. */
  [field: string]: unknown;
}

/** A line of an edit that was left alone: it is no longer in the cart (removed meanwhile, on any device). */
export interface CartEditSkipped {
  id: number;
  skuId: number | null;
}

/**
 * The reply to `/cart/edit`. The edit applies to every line still there; the ones that are not are
 * listed in `skipped` (a delete of a line already gone is not an error).
 */
export interface CartEditReply {
  skipped: CartEditSkipped[];
}

export interface CartEndpoints {
  '/cart/add': Endpoint<'POST', { activitySkuId: number; num: number }, { id: number; num: number }>;
  /** The body is the list of lines itself. */
  '/cart/edit': Endpoint<'POST', CartEditLine[], CartEditReply>;
  '/cart/list': Endpoint<'GET', NoParams, CartLine[]>;
}
