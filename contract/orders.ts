import type { Endpoint, Page, PageParams } from './http';
import type { StoreType } from './storefront';

/**
 * One line of a new order. A line from the chooser names its SKU by `activitySkuId` (or `skuId`);
 * a line from the cart also carries the cart line's `id`, and the bought line then leaves the cart.
 */
export type OrderItemInput = {
  activitySkuId?: number;
  skuId?: number;
  num: number;
  id?: number;
};

export type CreateOrderParams = {
  payPassword: string;
  addressId: number;
  orderItems: OrderItemInput[];
};

export type CreatedOrder = {
  orderId: number;
  orderNo: string;
  /** Yuan with two decimals. */
  moneyPay: string;
  quotaPay: number;
};

export type OrderItemRecord = {
  id: number;
  type: StoreType;
  name: string;
  cover: string;
  propertyLabel: string;
  num: number;
  price: string;
  quotaPrice: number | null;
  skuId: number;
  activityId: number;
  /** Units still held in consignment, which can be picked up. */
  resaleNum: number;
};

export type OrderRecord = {
  id: number;
  orderNo: string;
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  createdAt: string;
  /** 0 unpaid, 1 paid, 2 expired, 3 shipped, 4 received, 5 payment failed. */
  status: number;
  moneyPay: string;
  quotaPay: number;
  items: OrderItemRecord[];
};

/** An address as the server lists it (capitalised field names). */
export type AddressRecord = {
  Id: number;
  Receiver: string;
  Phone: string;
  Province: string;
  City: string;
  Zone: string;
  /** Three region codes joined by commas ("110000,110100,110101"). */
  AreaCode: string;
  Address: string;
  IsDefault: 0 | 1;
};

/** The record that adds an address; `isDefault` 1 makes it the default one. */
export type AddressInput = {
  receiver: string;
  phone: string;
  province: string;
  city: string;
  zone: string;
  areaCode: string;
  address: string;
  isDefault?: 0 | 1;
};

export interface OrderEndpoints {
  '/order/create': Endpoint<'POST', CreateOrderParams, CreatedOrder>;
  '/order/list': Endpoint<'GET', Partial<PageParams> & { status?: number }, Page<OrderRecord>>;
  '/order/take': Endpoint<'POST', { orderItemId: number; num: number }, null>;
  '/address/list': Endpoint<'GET', Partial<PageParams>, { list: AddressRecord[]; total: number }>;
  '/address/add': Endpoint<'POST', AddressInput, { id: number }>;
  '/address/edit': Endpoint<'POST', AddressInput & { id: number }, null>;
}
