import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { grow, rowsToDraw, rowWindow, type KnownLengthListProps, type Span } from './rowWindow';

// Each row is a plain element placed by arithmetic over a spacer as long as all the rows. The view
// layer's virtualized list renders every cell of its window again at each change of its window or
// its rows, and its scroll view measures itself after every scroll; rows of a known length need
// neither, and a page appended only draws its own rows.
const CELL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  minWidth: 0,
  // A row's layout never changes the rows around it.
  contain: 'layout size',
};

interface Measured {
  offset: number;
  visible: number;
  content: number;
  width: number;
}

const scrollEvent = (m: Measured) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: m.offset },
      contentSize: { width: m.width, height: m.content },
      layoutMeasurement: { width: m.width, height: m.visible },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** Where the list stands: the rows its window wants (`span`) and those on screen (`view`). */
interface Place {
  span: Span;
  view: Span;
}

const placeOf = (
  p: Pick<KnownLengthListProps<unknown>, 'lead' | 'rowLength' | 'windowSize'>,
  offset: number,
  visible: number,
): Place => {
  // Kept without the rows' count, so rows appended within the window are wanted with them.
  const at = { offset, visible, lead: p.lead, rowLength: p.rowLength, count: Number.POSITIVE_INFINITY };
  return {
    span: rowWindow({ ...at, around: (visible * Math.max((p.windowSize ?? 5) - 1, 0)) / 2 }),
    view: rowWindow({ ...at, around: 0, step: 1 }),
  };
};

const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;
const upTo = (span: Span, count: number): Span => ({
  first: Math.min(span.first, count),
  last: Math.min(span.last, count),
});

/** The browser's window length, the list's length until it is measured. */
const guessVisible = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/** The web's list of rows of a known length (phones use the view layer's list). */
function List<T>(props: KnownLengthListProps<T>): ReactElement {
  const {
    rows,
    keyOf,
    renderItem,
    rowLength,
    lead,
    header,
    footer,
    empty,
    windowSize = 5,
    style,
    contentContainerStyle,
    accessibilityLabel,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
  } = props;
  const scroller = useRef<HTMLElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [place, setPlace] = useState(() => placeOf({ lead, rowLength, windowSize }, 0, guessVisible()));
  // The rows drawn: those on screen at once, the rest of the window a batch a frame.
  const [drawn, setDrawn] = useState(() => place.view);

  // The row that holds the focus stays drawn when the window moves away from it.
  const [held, setHeld] = useState<{ key: string; index: number } | null>(null);

  /** Reads where the list stands and moves its window there; null while the list is not shown. */
  const measure = useCallback((): Measured | null => {
    const node = scroller.current;
    if (!node || node.clientHeight === 0) return null;
    const m = {
      offset: node.scrollTop,
      visible: node.clientHeight,
      content: node.scrollHeight,
      width: node.clientWidth,
    };
    const next = placeOf(latest.current, m.offset, m.visible);
    setPlace((prev) => (sameSpan(prev.span, next.span) && sameSpan(prev.view, next.view) ? prev : next));
    return m;
  }, []);
  /** Measures, and asks for more rows when the end of the rows is near the view. */
  const endIfNear = useCallback(() => {
    const m = measure();
    if (m && m.content - m.visible - m.offset <= latest.current.endThreshold * m.visible)
      latest.current.onEndReached();
    return m;
  }, [measure]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // The browser sends at most one scroll event a frame.
    const onScroll = () => {
      const m = endIfNear();
      if (m) latest.current.onScroll?.(scrollEvent(m));
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // Shown again (a tab or a screen the member returns to) or resized: the window follows.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => endIfNear());
    resized?.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, [endIfNear]);

  // Rows that arrive or go may leave the end of the rows near the view (a short page, a refresh):
  // the list asks for more as a scroll to the end would.
  const count = rows.length;
  useEffect(() => {
    endIfNear();
  }, [count, endIfNear]);

  const wanted = upTo(place.span, count);
  const { first, last } = rowsToDraw(drawn, wanted, upTo(place.view, count));
  // A batch of the window's rows in each frame until it is drawn: a page appended, or the rows a
  // scroll brings near, would hold one frame long if all were drawn in it.
  const { first: wantedFirst, last: wantedLast } = wanted;
  useEffect(() => {
    if (first === wantedFirst && last === wantedLast) return;
    const frame = requestAnimationFrame(() =>
      setDrawn(grow({ first, last }, { first: wantedFirst, last: wantedLast })),
    );
    return () => cancelAnimationFrame(frame);
  }, [first, last, wantedFirst, wantedLast]);
  // The focused row, when the window has moved away from it.
  const heldIndex =
    held &&
    held.index < count &&
    (held.index < first || held.index >= last) &&
    keyOf(rows[held.index], held.index) === held.key
      ? held.index
      : -1;
  const indexes: number[] = [];
  if (heldIndex >= 0 && heldIndex < first) indexes.push(heldIndex);
  for (let i = first; i < last; i++) indexes.push(i);
  if (heldIndex >= last) indexes.push(heldIndex);

  const cells = indexes.map((index) => {
    const item = rows[index];
    const key = keyOf(item, index);
    return (
      <div
        key={key}
        style={{ ...CELL, top: lead + index * rowLength, height: rowLength }}
        onFocus={() => setHeld((prev) => (prev?.key === key && prev.index === index ? prev : { key, index }))}
        onBlur={(e: FocusEvent<HTMLDivElement>) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null))
            setHeld((prev) => (prev?.key === key ? null : prev));
        }}
      >
        {renderItem({ item, index })}
      </div>
    );
  });

  return (
    <View
      ref={scroller as never}
      style={[styles.scroller, style]}
      accessibilityLabel={accessibilityLabel}
      // A labelled group, not a list: its rows sit among wrappers (header, spacer, footer).
      role="group"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <View style={contentContainerStyle}>
        {header}
        {cells}
        <div style={{ height: count * rowLength, flexShrink: 0 }} />
        {count === 0 ? empty : null}
        {footer}
      </View>
    </View>
  );
}

export const KnownLengthList: (<T>(props: KnownLengthListProps<T>) => ReactElement) | undefined = List;

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // A layer of its own, as the view layer's scroll view has.
    transform: 'translateZ(0)',
  } as ViewStyle,
});
