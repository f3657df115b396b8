import type { PropertyGroup, PropertyValue, Sku, SkuChoice } from '@contract';

import { listOf } from '@/api/read';

import type { ChooserProduct, StoreType } from '../types';

export type { PropertyGroup, PropertyValue, Sku } from '@contract';

/** `data` of the SKU request, as tolerantly read: either list may be missing or null. */
export type SkuReply = { [K in keyof SkuChoice]?: SkuChoice[K] | null };

/** The member's pick for one property; all null until a value is chosen. */
export interface Pick {
  valueId: number | null;
  valueLabel: string | null;
  propertyLabel: string | null;
}

export const NO_STOCK = '暂无库存';
export const CHOOSE_PROMPT = '请选择规格';
export const CHOSEN_PREFIX = '已选择:';

export interface ChooserState {
  groups: PropertyGroup[];
  index: Record<string, Sku>;
  picks: Record<number, Pick>;
  propertyCount: number;
  skuId: number;
  sku: Sku | null;
  /** The current SKU's units left, or "暂无库存". */
  stock: number | typeof NO_STOCK;
  confirmEnabled: boolean;
  chosenLine: string;
}

export const initialChooserState: ChooserState = {
  groups: [],
  index: {},
  picks: {},
  propertyCount: 0,
  skuId: 0,
  sku: null,
  stock: 0,
  confirmEnabled: false,
  chosenLine: CHOOSE_PROMPT,
};

/**
 * The key of a set of chosen value ids: the ids in ascending order of their property ids. The ids are
 * joined with "-": written straight after one another, value ids 1 and 23 would give the same key as
 * 12 and 3, and the member would be sold the wrong SKU.
 */
export function skuKey(valueIdByProperty: Record<string, number>): string {
  return Object.keys(valueIdByProperty)
    .map(Number)
    .sort((a, b) => a - b)
    .map((propertyId) => String(valueIdByProperty[propertyId]))
    .join('-');
}

/** The SKUs by key; of two SKUs with the same key the later one wins. */
export function indexSkus(skus: readonly Sku[]): Record<string, Sku> {
  const index: Record<string, Sku> = {};
  for (const sku of skus) index[skuKey(sku.properties ?? {})] = sku;
  return index;
}

/** The chooser after the SKU reply has arrived. */
export function loadedState(reply: SkuReply | null | undefined): ChooserState {
  const groups = listOf(reply?.properties).map((p) => ({
    id: p.id,
    name: p.name,
    propertyValues: listOf(p.propertyValues),
  }));
  const picks: Record<number, Pick> = {};
  for (const g of groups) picks[g.id] = { valueId: null, valueLabel: null, propertyLabel: null };
  return {
    ...initialChooserState,
    groups,
    index: indexSkus(listOf(reply?.sku)),
    picks,
    propertyCount: groups.length,
  };
}

/**
 * The chooser after the member tapped a value of a property. Confirm is on only while every property
 * has a value and that combination's SKU has stock; a later change to a combination without SKU or
 * stock turns it off again.
 */
export function chooseValue(state: ChooserState, group: PropertyGroup, value: PropertyValue): ChooserState {
  const picks = {
    ...state.picks,
    [group.id]: { valueId: value.id, valueLabel: value.value, propertyLabel: group.name },
  };
  const chosen: Record<string, number> = {};
  const labels: string[] = [];
  for (const propertyId of Object.keys(picks)
    .map(Number)
    .sort((a, b) => a - b)) {
    const pick = picks[propertyId];
    if (pick.valueId == null) continue;
    chosen[propertyId] = pick.valueId;
    labels.push(`${pick.propertyLabel}:${pick.valueLabel}`);
  }
  const sku = state.index[skuKey(chosen)] ?? null;
  const left = sku ? sku.totalAmount - sku.dealAmount : 0;
  const complete = state.propertyCount > 0 && labels.length === state.propertyCount;
  const inStock = left > 0;
  return {
    ...state,
    picks,
    chosenLine: `${CHOSEN_PREFIX}${labels.join('/')}`,
    skuId: sku ? sku.id : 0,
    sku,
    stock: inStock ? left : NO_STOCK,
    confirmEnabled: complete && inStock,
  };
}

/** What follows "库存:": the SKU's stock once confirm is on, else the product's units left. */
export function stockLine(state: ChooserState, product: ChooserProduct): string {
  const shown = state.confirmEnabled ? state.stock : product.remainingAmount;
  return `库存:${shown ?? ''}`;
}

/** One line of an order, as order confirmation and `createOrder` take it. */
export interface ChosenOrderLine {
  skuId: number;
  activitySkuId: number;
  activityId: number | undefined;
  productId: number | undefined;
  limitation: number | null | undefined;
  num: number;
  price: ChooserProduct['price'];
  propertiesLabel: string;
  name: string | undefined;
  cover: string | undefined;
  postage: ChooserProduct['postage'];
  type: StoreType;
  quotaPrice: ChooserProduct['quotaPrice'] | null;
}

export function orderLine(
  state: ChooserState,
  product: ChooserProduct,
  num: number,
  type: StoreType,
): ChosenOrderLine {
  return {
    skuId: state.skuId,
    activitySkuId: state.skuId,
    activityId: state.sku?.activityId,
    productId: product.productId,
    limitation: product.limitation,
    num,
    price: product.price,
    propertiesLabel: state.chosenLine,
    name: product.name,
    cover: product.cover,
    postage: product.postage,
    type,
    quotaPrice: type === 1 ? product.quotaPrice : null,
  };
}

/**
 * Whether a value can still lead to something to buy: some SKU with stock has it together with the
 * values already chosen for the other properties. The chooser dims the values for which none does;
 * they stay tappable and follow the usual rules.
 */
export function valueAvailable(state: ChooserState, groupId: number, valueId: number): boolean {
  const others = Object.keys(state.picks)
    .map(Number)
    .filter((id) => id !== groupId && state.picks[id]?.valueId != null);
  return Object.values(state.index).some(
    (sku) =>
      sku.totalAmount - sku.dealAmount > 0 &&
      sku.properties?.[groupId] === valueId &&
      others.every((id) => sku.properties?.[id] === state.picks[id].valueId),
  );
}

// ---- Quantity stepper ----

/** A quantity while the member types: a number, NaN for text that is no number, or "" for none. */
export type Quantity = number | '';

/** Typed text read as a decimal number; the empty text stays empty. */
export function readQuantity(text: string): Quantity {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
}

/** Whether a purchase limit is set: a number above 0. */
export function hasLimit(max: number | null | undefined): max is number {
  return typeof max === 'number' && Number.isFinite(max) && max > 0;
}

/**
 * The quantity once the member leaves the field, and whether the "超过购买范围" toast is due. Only
 * whole quantities are sold: a fraction is cut to its whole part, with the toast.
 */
export function settleQuantity(
  value: Quantity,
  max: number | null | undefined,
): { value: number; toast: boolean } {
  if (value === '' || !Number.isFinite(value) || value < 1) return { value: 1, toast: true };
  const whole = Math.floor(value);
  if (hasLimit(max) && whole > max) return { value: Math.max(1, Math.floor(max)), toast: true };
  return { value: whole, toast: whole !== value };
}

/** "－": one less while above 1. */
export function stepDown(value: Quantity): number | null {
  return typeof value === 'number' && value > 1 ? Math.max(1, Math.ceil(value) - 1) : null;
}

/** "＋": one more while below a set limit. */
export function stepUp(value: Quantity, max: number | null | undefined): number | null {
  if (!hasLimit(max)) return null;
  return typeof value === 'number' && value < max ? Math.min(max, Math.floor(value) + 1) : null;
}
