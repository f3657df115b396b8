import type { Endpoint, NoParams } from './http';

/** One brand of the brand pick. */
export interface BrandRecord {
  id: number;
  name: string;
  cover: string;
  /** Whether the signed-in member has marked the brand as liked. */
  favor: boolean;
}

/** One prize of the lottery board; its place in the list is its cell. */
export interface LotteryItem {
  id: number;
  name: string;
  cover: string;
}

/** One rule of the lottery; `content` marks line breaks with a backslash and "n". */
export interface LotteryRule {
  title: string;
  content: string;
}

export interface LotteryDraw {
  itemId: number;
  itemName: string;
  /** Points the prize adds to the member's balance (0 for goods and blanks). */
  awardPoints: number;
  /** Points the draw took. */
  cost: number;
}

export interface EventEndpoints {
  '/brand/list': Endpoint<'GET', NoParams, BrandRecord[]>;
  '/brand/favor': Endpoint<'POST', { brandId: number }, { brandId: number; favor: boolean }>;
  '/lottery/item-list': Endpoint<'GET', NoParams, LotteryItem[]>;
  '/lottery/draw': Endpoint<'POST', NoParams, LotteryDraw>;
  '/lottery/rule': Endpoint<'GET', NoParams, LotteryRule[]>;
}
