import type { AmountLike } from '@/kit/money';

/**
 * One line of an order as the chooser builds it or the cart hands it over. The whole record goes back
 * to the server as one of `orderItems`, unchanged apart from `num`, so unknown fields (the cart's
 * `checked`) ride along.
 */
export interface OrderLine {
  skuId?: number;
  activitySkuId?: number;
  activityId?: number;
  productId?: number;
  /** Purchase limit; 0 or missing means none. */
  limitation?: number | string | null;
  num: number;
  price: AmountLike;
  /** Unit price in points; set on wholesale lines only. */
  quotaPrice?: AmountLike;
  /** 0 retail, 1 wholesale, 2 clearance. */
  type?: number;
  name?: string;
  cover?: string;
  propertiesLabel?: string;
  postage?: AmountLike;
  [field: string]: unknown;
}

/** The delivery address the confirmation screen holds; `Id` is missing until one is known. */
export interface ChosenAddress {
  Id?: number | string;
  Province: string;
  City: string;
  Zone: string;
  Address: string;
  IsDefault?: number;
}

/** One row of the order list and one of its items, as the contract gives them. */
export type { OrderRecord, OrderItemRecord as OrderItem } from '@contract';
