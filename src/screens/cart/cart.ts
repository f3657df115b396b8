import type { CartEditLine, CartLine } from '@contract';
import { floatFixed2, readFloat } from '@/kit/money';

/** A cart line as the screen holds it: the whole line the server sent, with the member's tick. */
export type CartRow = Omit<Partial<CartLine>, 'price'> & {
  id: number;
  num: number;
  /** Text as the sandbox sends it; other servers send a number. */
  price?: string | number | null;
  checked: boolean;
};

export interface CartState {
  lines: CartRow[];
  /** The select-all box; it follows the rules below, not a count of the ticks. */
  allChecked: boolean;
}

export const EMPTY_CART: CartState = { lines: [], allChecked: false };

/** The lines of a `/cart/list` reply, every one unticked. */
export function loadedLines(lines: readonly CartLine[]): CartRow[] {
  return lines.map((line) => ({ ...line, checked: false }));
}

/**
 * Lines freshly loaded after an edit the server refused: they show what the server holds, while
 * the member's ticks stay on the lines that are still there.
 */
export function keepTicks(previous: readonly CartRow[], loaded: readonly CartRow[]): CartRow[] {
  const ticked = new Set(previous.filter((line) => line.checked).map((line) => line.id));
  return loaded.map((line) => (ticked.has(line.id) ? { ...line, checked: true } : line));
}

/** A tap on a line's check mark. Ticking the last unticked line turns select-all on; unticking turns it off. */
export function toggleLine(state: CartState, index: number): CartState {
  const target = state.lines[index];
  if (!target) return state;
  const checked = !target.checked;
  const lines = state.lines.map((line, i) => (i === index ? { ...line, checked } : line));
  let allChecked = state.allChecked;
  if (checked && lines.every((line) => line.checked)) allChecked = true;
  if (!checked && state.allChecked) allChecked = false;
  return { lines, allChecked };
}

/** A tap on the select-all box: everything unticked when it was on, else everything ticked. */
export function toggleAll(state: CartState): CartState {
  const checked = !state.allChecked;
  return { lines: state.lines.map((line) => ({ ...line, checked })), allChecked: checked };
}

export const tickedLines = (lines: readonly CartRow[]) => lines.filter((line) => line.checked);

/**
 * The total of the ticked lines, in floating point on purpose (price × quantity summed as doubles),
 * shown with two decimals. Points and postage are not part of it.
 */
export function cartTotal(lines: readonly CartRow[]): string {
  const total = tickedLines(lines).reduce((acc, line) => {
    const price = readFloat(line.price ?? null);
    return acc + (Number.isFinite(price) ? price : 0) * line.num;
  }, 0);
  return floatFixed2(total);
}

/** A line's price as sent, or "0.00" when it is missing, empty or 0. */
export function priceText(price: unknown): string {
  if (price == null || price === '' || Number(price) === 0) return '0.00';
  return String(price);
}

/** The line at `index` with a new quantity. */
export function withQuantity(lines: readonly CartRow[], index: number, num: number): CartRow[] {
  return lines.map((line, i) => (i === index ? { ...line, num } : line));
}

/** The body of a delete: every line, the ticked ones with a quantity of 0. */
export function deleteBody(lines: readonly CartRow[]): CartEditLine[] {
  return lines.map((line) => (line.checked ? { ...line, num: 0 } : { ...line }));
}
