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
 * (0 removes it) and the app's own tick. The server reads `id` and `num`.
 */
export interface CartEditLine {
  id: number;
  num: number;
  checked?: boolean;
  /** The line's other fields ride along as they came. */
  [field: string]: unknown;
}

export interface CartEndpoints {
  '/cart/add': Endpoint<'POST', { activitySkuId: number; num: number }, { id: number; num: number }>;
  /** The body is the list of lines itself. */
  '/cart/edit': Endpoint<'POST', CartEditLine[], null>;
  '/cart/list': Endpoint<'GET', NoParams, CartLine[]>;
}
