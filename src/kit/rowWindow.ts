import type { ReactElement } from 'react';
import type {
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** Rows `first` up to but not including `last`. */
export interface Span {
  first: number;
  last: number;
}

/** Rows enter and leave a list's window this many at a time, so a scroll re-renders the list seldom. */
export const WINDOW_STEP = 5;

export interface RowWindowInput {
  /** How far the list is scrolled. */
  offset: number;
  /** The list's own length on screen. */
  visible: number;
  /** The length above the first row (the refresh line). */
  lead: number;
  rowLength: number;
  count: number;
  /** How far beyond each side of the view rows are kept drawn. */
  around: number;
  /** The window's ends are rounded out to whole steps of this many rows. */
  step?: number;
}

/**
 * The rows a list of rows of a known length draws, from `first` up to but not including `last`:
 * those within `around` of the view, the window's ends rounded out to whole steps of rows.
 */
export function rowWindow({
  offset,
  visible,
  lead,
  rowLength,
  count,
  around,
  step = WINDOW_STEP,
}: RowWindowInput): Span {
  if (count <= 0 || rowLength <= 0) return { first: 0, last: 0 };
  const from = Math.max(0, Math.floor((offset - around - lead) / rowLength));
  const to = Math.max(0, Math.ceil((offset + Math.max(visible, 0) + around - lead) / rowLength));
  const first = Math.min(Math.floor(from / step) * step, count);
  const last = Math.min(Math.ceil(to / step) * step, count);
  return { first: Math.min(first, last), last };
}

type TouchHandler = (e: GestureResponderEvent) => void;

/** What the web's list of rows of a known length is given by the paged list. */
export interface KnownLengthListProps<T> {
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  /** Draws one row (the paged list's memoised row). */
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  rowLength: number;
  /** The length above the first row, which `header` takes. */
  lead: number;
  header: ReactElement | null;
  footer: ReactElement | null;
  /** Drawn below the header when there are no rows. */
  empty: ReactElement | null;
  /** How many screen lengths of rows the list keeps drawn, the view's own included. */
  windowSize?: number;
  /** How near the end, in screen lengths, `onEndReached` is called (at each scroll and change of rows). */
  endThreshold: number;
  onEndReached: () => void;
  /** Each scroll, with the figures a scroll view reports. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTouchStart?: TouchHandler;
  onTouchMove?: TouchHandler;
  onTouchEnd?: TouchHandler;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** How many rows a list of rows of a known length adds to those it draws at a time. */
export const DRAW_BATCH = 3;

/**
 * The rows to draw now, given those drawn (`drawn`), those the window wants (`wanted`) and those on
 * screen (`view`): the rows on screen at once, the drawn ones the window still wants, and no more.
 * The rest of the window is drawn by `grow`, a batch at a time.
 */
export function rowsToDraw(drawn: Span, wanted: Span, view: Span): Span {
  const first = Math.max(drawn.first, wanted.first);
  const last = Math.min(drawn.last, wanted.last);
  // Nothing drawn the window still wants next to the view: the view alone.
  if (first >= last || last < view.first || first > view.last) return view;
  return { first: Math.min(first, view.first), last: Math.max(last, view.last) };
}

/** The next batch toward the window: the rows after those drawn first, then those before. */
export function grow(drawn: Span, wanted: Span, batch = DRAW_BATCH): Span {
  if (drawn.last < wanted.last)
    return { first: drawn.first, last: Math.min(wanted.last, drawn.last + batch) };
  return { first: Math.max(wanted.first, drawn.first - batch), last: drawn.last };
}
