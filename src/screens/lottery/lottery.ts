import type { LotteryItem } from '@contract';

/** Cells of the ring, numbered clockwise from the top left corner. */
export const RING_SIZE = 8;
/** The highlight makes three full turns before it may rest. */
export const MIN_STEPS = 24;
export const STEP_MS = 200;

/** The board of three by three, row by row: prize positions around the draw button in the middle. */
export const BOARD_LAYOUT: (number | 'draw')[] = [0, 1, 2, 7, 'draw', 3, 6, 5, 4];

export interface Spin {
  /** Steps made since the draw began. */
  step: number;
  /** The highlighted cell. */
  position: number;
}

export const SPIN_START: Spin = { step: 0, position: 0 };

/**
 * One step of the highlight: one cell clockwise. It rests once it has made at least 24 steps, the
 * drawn prize is known (`won` is its cell, null while awaited) and it has reached that cell.
 */
export function advance(spin: Spin, won: number | null): { spin: Spin; rests: boolean } {
  const next = { step: spin.step + 1, position: (spin.position + 1) % RING_SIZE };
  return { spin: next, rests: next.step >= MIN_STEPS && won !== null && next.position === won };
}

/** Each prize's cell by its id; only the first eight prizes have a cell. */
export function positionsById(items: readonly Pick<LotteryItem, 'id'>[]): Map<number, number> {
  const map = new Map<number, number>();
  items.slice(0, RING_SIZE).forEach((item, index) => {
    if (!map.has(item.id)) map.set(item.id, index);
  });
  return map;
}

/**
 * The cell the highlight should rest on for a draw reply, or null when there is none to rest on: an
 * `itemId` of 0, or a prize that is not on the board.
 */
export function wonPosition(positions: Map<number, number>, itemId: unknown): number | null {
  if (typeof itemId !== 'number' || itemId === 0) return null;
  return positions.get(itemId) ?? null;
}

/** The paragraphs of a rule: the server marks breaks with a backslash and "n". */
export function ruleLines(content: unknown): string[] {
  return typeof content === 'string' ? content.split(/\\n|\r?\n/) : [];
}
