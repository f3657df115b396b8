/**
 * @jest-environment jsdom
 */
// The web's list of rows of a known length, drawn into a real document. The document has no layout
// here: the list's length on screen and its content's length are given by the test.
import { act } from 'react';

import { documentRootPerTest } from '@/testing/documentRoot';

import { KnownLengthList as MaybeList } from './knownLengthList.web';
import type { KnownLengthListProps } from './rowWindow';
import { DRAW_BATCH, grow, rowsToDraw, rowWindow, WINDOW_STEP } from './rowWindow';

// Renders through the web implementation's CommonJS build, so the list produces real DOM elements
// that the tests can query.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs'));

/**
 * The phones' variant of this export is `undefined`; the assertion removes that case from the
 * type.
 */
const KnownLengthList = MaybeList!;
const LABEL = '商品列表';
/**
 * The rows begin under this length, so row i starts at 24 + 100 × i.
 */
const LEAD = 24;
const ROW = 100;
const SCREEN = 800;

interface Item {
  id: number;
  name: string;
}
/**
 * `to` is exclusive: items(30, 40) gives ids 30 to 39. Names follow the ids, so a row keeps its
 * name whichever page brought it.
 */
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

// `last` is exclusive. At offset 5000 the rows' own offset is 4976; two screens either side reach
// from 3376 to 7376, which rows 33 to 73 meet, and widening to whole steps gives 30 and 75. The
// ends are held within 0 and the count, as the rows for 9000 and for 7 rows show.
describe('rowWindow', () => {
  it.each([
    // offset, count: the rows from `first` to `last` within two screens of the view, in steps
    [0, 100, 0, 25],
    [5000, 100, 30, 75],
    [9000, 100, 70, 100],
    [0, 7, 0, 7],
    [0, 0, 0, 0],
  ])('scrolled to %i with %i rows draws rows %i to %i', (offset, count, first, last) => {
    expect(
      rowWindow({ offset, visible: SCREEN, lead: LEAD, rowLength: ROW, count, around: 2 * SCREEN }),
    ).toEqual({
      first,
      last,
    });
  });

  it('moves in whole steps, so a short scroll leaves the window as it was', () => {
    // The count of 1000 keeps the window away from the end, so `last` is a multiple of the step
    // through rounding and not through the limit. Offsets 3000 and 3050 both give 20 to 50.
    const at = (offset: number) =>
      rowWindow({ offset, visible: SCREEN, lead: LEAD, rowLength: ROW, count: 1000, around: SCREEN });
    expect(at(3000)).toEqual(at(3000 + ROW / 2));
    const { first, last } = at(3000);
    expect(first % WINDOW_STEP).toBe(0);
    expect(last % WINDOW_STEP).toBe(0);
  });
});

// `rowsToDraw` keeps the part of the drawn rows that is still wanted and joins the view to it. In
// the first case 0–25 cut to 5–40 leaves 5–25, and the view 20–28 extends that to 5–28. After a
// far jump nothing drawn is still wanted, so only the view remains.
describe('rowsToDraw and grow', () => {
  const span = (first: number, last: number) => ({ first, last });
  it.each([
    // drawn, wanted, view → drawn now
    [
      'a window moved on keeps what it still wants and adds the view',
      span(0, 25),
      span(5, 40),
      span(20, 28),
      span(5, 28),
    ],
    ['a jump far away draws the view alone', span(0, 25), span(30, 75), span(49, 58), span(49, 58)],
    ['fewer rows than were drawn', span(0, 25), span(0, 10), span(0, 8), span(0, 10)],
    ['no rows', span(0, 25), span(0, 0), span(0, 0), span(0, 0)],
  ])('%s', (_, drawn, wanted, view, expected) => {
    expect(rowsToDraw(drawn, wanted, view)).toEqual(expected);
  });

  it('adds the rows after those drawn first, then those before, never past the window', () => {
    // The third argument limits the rows added by one call. One call does not fill both sides:
    // from 49–74 only row 74 is added after, and rows before 49 wait for the next call.
    expect(grow(span(49, 58), span(30, 75), 3)).toEqual(span(49, 61));
    expect(grow(span(49, 74), span(30, 75), 3)).toEqual(span(49, 75));
    expect(grow(span(49, 75), span(30, 75), 3)).toEqual(span(46, 75));
    expect(grow(span(31, 75), span(30, 75), 3)).toEqual(span(30, 75));
  });
});

describe('KnownLengthList', () => {
  const dom = documentRootPerTest();
  // What the document would measure: the list's own length, and its content's.
  let content = 0;
  const restore: (() => void)[] = [];
  // jsdom computes no layout, so these getters supply the lengths. They answer only for the
  // element labelled as the list; other elements report 0.
  const fake = (name: 'clientHeight' | 'scrollHeight' | 'clientWidth', get: (el: HTMLElement) => number) => {
    const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.getAttribute('aria-label') === LABEL ? get(this) : 0;
      },
    });
    restore.push(() => before && Object.defineProperty(HTMLElement.prototype, name, before));
  };
  beforeAll(() => {
    fake('clientHeight', () => SCREEN);
    fake('clientWidth', () => 390);
    // Reads `content` at the time of the call, so a later `draw` changes the length without
    // installing the getter again.
    fake('scrollHeight', () => content);
  });
  afterAll(() => restore.forEach((undo) => undo()));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the list draw the rest of its window, a batch a frame. */
  const frames = (count = 100) => {
    // Each round runs only the timers already waiting, not those they schedule, so one round
    // stands for one frame. The default of 100 is far more than these windows need.
    for (let i = 0; i < count; i++) act(() => jest.runOnlyPendingTimers());
  };
  const draw = (rows: Item[], extra: Partial<KnownLengthListProps<Item>> = {}) => {
    // Set before rendering, because the list may measure itself as soon as it is drawn.
    content = LEAD + rows.length * ROW;
    const props: KnownLengthListProps<Item> = {
      rows,
      keyOf: (row) => String(row.id),
      // A button per row gives `drawn` something to count and the focus test something that can
      // take focus.
      renderItem: ({ item }) => <button type="button">{item.name}</button>,
      rowLength: ROW,
      lead: LEAD,
      header: <div>refresh line</div>,
      footer: null,
      empty: <div>nothing here</div>,
      endThreshold: 0.3,
      onEndReached: () => {},
      accessibilityLabel: LABEL,
      ...extra,
    };
    // A second call in the same test updates the list already on the page, which the append and
    // refresh tests depend on.
    dom.render(<KnownLengthList {...props} />);
    frames();
  };
  const list = () => dom.host.querySelector(`[aria-label="${LABEL}"]`) as HTMLElement;
  const drawn = () => Array.from(dom.host.querySelectorAll('button')).map((b) => b.textContent);
  // The button's parent is the cell that the list positions. The row must be drawn, or the lookup
  // throws.
  const cellOf = (name: string) =>
    Array.from(dom.host.querySelectorAll('button')).find((b) => b.textContent === name)!.parentElement!;
  // jsdom sends no scroll event when `scrollTop` is assigned, so one is dispatched by hand. Pass
  // `settle` as false to see the first frame before the remaining batches are drawn.
  const scrollTo = (offset: number, settle = true) => {
    act(() => {
      list().scrollTop = offset;
      list().dispatchEvent(new Event('scroll'));
    });
    if (settle) frames();
  };

  it('draws the rows near the view, each placed by arithmetic under the header', () => {
    draw(items(0, 100));
    expect(drawn()).toEqual(items(0, 25).map((r) => r.name));
    // Row 3 sits at 24 + 300 = 324 px.
    expect(cellOf('row 3').style.top).toBe(`${LEAD + 3 * ROW}px`);
    expect(cellOf('row 3').style.height).toBe(`${ROW}px`);
    expect(list().getAttribute('role')).toBe('group');
    // The spacer holds the length of all the rows, drawn or not.
    expect(Array.from(list().querySelectorAll('div')).some((d) => d.style.height === `${100 * ROW}px`)).toBe(
      true,
    );
    expect(dom.host.textContent).not.toContain('nothing here');
  });

  it('draws the rows on screen at once and the rest of its window a batch a frame', () => {
    // Rendered directly and not through `draw`, which would let all the frames pass before the
    // first check.
    dom.render(
      <KnownLengthList
        rows={items(0, 100)}
        keyOf={(row) => String(row.id)}
        renderItem={({ item }) => <button type="button">{item.name}</button>}
        rowLength={ROW}
        lead={LEAD}
        header={null}
        footer={null}
        empty={null}
        endThreshold={0.3}
        onEndReached={() => {}}
        accessibilityLabel={LABEL}
      />,
    );
    // Rows 0 to 7 meet the 800 long view under the 24 long header.
    expect(drawn()).toEqual(items(0, 8).map((r) => r.name));
    frames(1);
    expect(drawn()).toEqual(items(0, 8 + DRAW_BATCH).map((r) => r.name));
    frames();
    expect(drawn()).toHaveLength(25);
    // A scroll far away draws the rows it shows in its first frame, and its window after them.
    scrollTo(5000, false);
    // The view covers 4976 to 5776 of the rows' length, so rows 49 to 57 meet it.
    expect(drawn()).toEqual(items(49, 58).map((r) => r.name));
    frames();
    expect(drawn()).toEqual(items(30, 75).map((r) => r.name));
  });

  it('moves its window with the scroll and reports each scroll as a scroll view does', () => {
    const onScroll = jest.fn();
    draw(items(0, 100), { onScroll });
    scrollTo(5000);
    expect(drawn()[0]).toBe('row 30');
    expect(drawn().at(-1)).toBe('row 74');
    expect(onScroll).toHaveBeenLastCalledWith({
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 390, height: LEAD + 100 * ROW },
        layoutMeasurement: { width: 390, height: SCREEN },
      },
    });
  });

  it('asks for more rows near its end, and draws a page appended within its window at once', () => {
    const onEndReached = jest.fn();
    const rows = items(0, 30);
    draw(rows, { onEndReached });
    expect(onEndReached).not.toHaveBeenCalled();
    // The content is 24 + 3000 = 3024 long, so offset 2224 puts the end of the view exactly at its
    // end.
    scrollTo(content - SCREEN);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    onEndReached.mockClear();
    // With 40 rows the content grows to 4024 and leaves 1000 below the view, while the window
    // still reaches past row 39.
    draw([...rows, ...items(30, 40)], { onEndReached });
    expect(drawn()).toContain('row 39');
    // The new rows put the end out of reach again.
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('asks for more at once when its rows do not reach the end of the view', () => {
    const onEndReached = jest.fn();
    // Three rows make the content 324 long in a view of 800, so no scroll could ever trigger the
    // request.
    draw(items(0, 3), { onEndReached });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('keeps the focused row drawn while the window moves away from it, and lets it go on blur', () => {
    draw(items(0, 100));
    const button = cellOf('row 2').querySelector('button')!;
    act(() => button.focus());
    scrollTo(5000);
    // Row 2 is drawn apart from the window, which still starts at row 30. If it were removed, its
    // button would leave the document and lose focus.
    expect(drawn()[0]).toBe('row 2');
    expect(drawn()[1]).toBe('row 30');
    expect(document.activeElement).toBe(button);
    act(() => button.blur());
    // The row is looked for after a further scroll, so the test does not claim that the blur alone
    // removes it.
    scrollTo(5100);
    expect(drawn()).not.toContain('row 2');
  });

  it('shows the empty view with no rows; a refresh to fewer rows draws them where the scroll ends', () => {
    draw([]);
    expect(dom.host.textContent).toContain('nothing here');
    draw(items(0, 100));
    scrollTo(5000);
    // The shorter content brings the scroll back to its top before any scroll event is sent.
    list().scrollTop = 0;
    // No scroll event announces the new position, so the list has to read it again. A window still
    // based on offset 5000 would lie past the last of the 10 rows.
    draw(items(0, 10));
    expect(drawn()).toEqual(items(0, 10).map((r) => r.name));
  });
});
