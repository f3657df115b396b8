/*
 * Drives PagedList through fake page loaders and checks which pages it asks for, which rows stay
 * on screen and what the footer says. Most tests build a loader from a table of pages, render the
 * list through one helper, then fire a pull-down, an end event or a scroll. Promises resolved by
 * hand hold an answer back, so that a refresh or an old event can come first. Results are read
 * both from the screen and from the list's ref, since the ref shows the page count and the very
 * row array held.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PagedList, type PagedListHandle, type PageResult } from './PagedList';

interface Row {
  id: number;
  name: string;
}

const makeRows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

/** A loader answering from a table of pages; missing pages answer an empty page. */
function tableLoader(pages: Record<number, PageResult<Row> | (() => Promise<PageResult<Row>>)>) {
  // A function entry runs at each call, so a test can change the answer between calls or hold it
  // back. An empty page is shorter than its size of 10 and therefore ends the paging.
  return jest.fn(async (page: number): Promise<PageResult<Row>> => {
    const entry = pages[page];
    if (typeof entry === 'function') return entry();
    return entry === undefined ? { rows: [], pageSize: 10 } : entry;
  });
}

/**
 * The render window is far larger than the test data, so rows are not left undrawn for being off
 * screen, and a missing row means the list dropped it.
 */
async function renderList(
  loader: (page: number) => Promise<PageResult<Row>>,
  renderRow = (r: Row) => <Text>{r.name}</Text>,
  initialPage?: { rows: Row[]; pageSize: number },
) {
  const ref = createRef<PagedListHandle<Row>>();
  await render(
    <PagedList<Row>
      ref={ref}
      loader={loader}
      initialPage={initialPage}
      keyOf={(r) => String(r.id)}
      renderRow={renderRow}
      header={<Text>账户余额</Text>}
      listProps={{ initialNumToRender: 200, windowSize: 100 }}
      accessibilityLabel="明细"
    />,
  );
  // Looked up afresh at each use, because the list gets new handlers when its rows change.
  const list = () => screen.getByLabelText('明细');
  // The pull-down gesture ends in the refresh control's onRefresh.
  const pullDown = () => {
    const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
    return fireEvent(control, 'refresh');
  };
  return { ref, list, pullDown, endReached: () => fireEvent(list(), 'endReached') };
}

test('asks for page 1 first, appends the next page at the end, and a short page ends the paging', async () => {
  const loader = tableLoader({
    1: { rows: makeRows(1, 10), pageSize: 10 },
    2: { rows: makeRows(11, 4), pageSize: 10 },
  });
  const { ref, endReached } = await renderList(loader);
  expect(loader).toHaveBeenLastCalledWith(1);
  expect(screen.getByText('账户余额')).toBeTruthy();
  expect(screen.getByText('row 10')).toBeTruthy();
  expect(screen.getByText(/^最后更新：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();

  // Page 2 brings 4 rows for a page size of 10, which sets the status to "done". The next end
  // event finds the list not idle and asks for nothing.
  await endReached();
  expect(loader).toHaveBeenLastCalledWith(2);
  expect(screen.getByText('row 14')).toBeTruthy();
  expect(screen.getByText('没有更多了')).toBeTruthy();

  await endReached();
  expect(loader).toHaveBeenCalledTimes(2);
  expect(ref.current?.pageCount()).toBe(2);
  expect(ref.current?.rows().map((r) => r.id)).toEqual(makeRows(1, 14).map((r) => r.id));
});

test('a failed page keeps the rows and is asked again only when the member retries', async () => {
  let fail = true;
  const loader = tableLoader({
    1: { rows: makeRows(1, 10), pageSize: 10 },
    2: async () => (fail ? null : { rows: makeRows(11, 2), pageSize: 10 }),
  });
  const { ref, endReached } = await renderList(loader);
  await endReached();
  expect(screen.getByText('row 10')).toBeTruthy();
  // The page count moves when a page's rows arrive, so a failed page 2 leaves it at 1.
  expect(ref.current?.pageCount()).toBe(1);

  // The status is now "failed", and the end handler loads only from "idle". Without that rule,
  // scrolling at the end would keep asking a failing server.
  await endReached();
  expect(loader).toHaveBeenCalledTimes(2);

  fail = false;
  // The retry asks for the page number remembered at the failure, here 2, and its rows are
  // appended after row 10.
  await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
  expect(loader).toHaveBeenLastCalledWith(2);
  expect(screen.getByText('row 12')).toBeTruthy();
  expect(ref.current?.pageCount()).toBe(2);
});

test('a failed first page keeps the rows already shown', async () => {
  let fail = false;
  const loader = tableLoader({ 1: async () => (fail ? null : { rows: makeRows(1, 3), pageSize: 10 }) });
  const { pullDown } = await renderList(loader);
  fail = true;
  // A failed answer commits a status without rows, so the three rows from the first load stay.
  await pullDown();
  expect(loader).toHaveBeenCalledTimes(2);
  expect(screen.getByText('row 3')).toBeTruthy();
});

// Both cases end in the same "stopped" status, since the list catches a rejected loader and treats
// it as "stop".
test.each([
  ['the loader says stop', async (): Promise<PageResult<Row>> => 'stop'],
  ['the loader throws', async (): Promise<PageResult<Row>> => Promise.reject(new Error('unreadable'))],
])('when %s no further page is asked until a refresh', async (_name, page2) => {
  const loader = tableLoader({ 1: { rows: makeRows(1, 10), pageSize: 10 }, 2: page2 });
  const { pullDown, endReached } = await renderList(loader);
  await endReached();
  await endReached();
  expect(loader).toHaveBeenCalledTimes(2);
  expect(screen.getByText('row 10')).toBeTruthy();
  // The "no more" line belongs to "done". A stopped list has not reached its last page, so it must
  // not claim so.
  expect(screen.queryByText('没有更多了')).toBeNull();

  // A good page 1 puts the list back to "idle", which lets the end ask for page 2 again.
  await pullDown();
  expect(loader).toHaveBeenLastCalledWith(1);
  await endReached();
  expect(loader).toHaveBeenLastCalledWith(2);
});

test('a pull-down reloads from page 1 and drops the later pages', async () => {
  const loader = tableLoader({
    1: { rows: makeRows(1, 10), pageSize: 10 },
    2: { rows: makeRows(11, 10), pageSize: 10 },
  });
  const { ref, pullDown, endReached } = await renderList(loader);
  await endReached();
  expect(ref.current?.pageCount()).toBe(2);

  await pullDown();
  expect(loader).toHaveBeenLastCalledWith(1);
  // Page 1 replaces the rows instead of being appended, and the count falls back to 1, so the next
  // end asks for page 2 and not page 3.
  expect(ref.current?.pageCount()).toBe(1);
  expect(screen.queryByText('row 11')).toBeNull();
  await endReached();
  expect(loader).toHaveBeenLastCalledWith(2);
});

test('a late answer for a page asked before a refresh is dropped', async () => {
  let answerPage2: (r: PageResult<Row>) => void = () => {};
  const loader = tableLoader({
    1: { rows: makeRows(1, 10), pageSize: 10 },
    // The resolver is captured when page 2 is asked for, so the end event has to come before the
    // answer is given.
    2: () => new Promise((resolve) => (answerPage2 = resolve)),
  });
  const { ref, pullDown, endReached } = await renderList(loader);
  await endReached();
  // The refresh raises the generation from 1 to 2. Page 2 was asked in generation 1, so its answer
  // no longer matches and is thrown away.
  await pullDown();
  await act(async () => answerPage2({ rows: makeRows(11, 10), pageSize: 10 }));
  expect(screen.queryByText('row 11')).toBeNull();
  expect(ref.current?.rows()).toHaveLength(10);
});

test('replacing 3 of 100 rows re-renders only those 3', async () => {
  const renders = new Map<number, number>();
  const renderRow = (r: Row) => {
    renders.set(r.id, (renders.get(r.id) ?? 0) + 1);
    return <Text>{r.name}</Text>;
  };
  const loader = tableLoader({ 1: { rows: makeRows(1, 100), pageSize: 100 } });
  const { ref } = await renderList(loader, renderRow);
  expect(renders.size).toBe(100);
  renders.clear();

  // The spread makes new objects for rows 5, 50 and 99, while the other 97 keep their identity.
  // Rows are compared by identity, so copying all of them here would redraw the whole list.
  const next = ref
    .current!.rows()
    .map((r) => ([5, 50, 99].includes(r.id) ? { ...r, name: `${r.name} sold out` } : r));
  await act(async () => ref.current!.replaceRows(next));

  expect([...renders.keys()].sort((a, b) => a - b)).toEqual([5, 50, 99]);
  expect(screen.getByText('row 50 sold out')).toBeTruthy();
  // The handle gives back the same array it was handed, not a copy.
  expect(ref.current?.rows()).toBe(next);
});

test('an empty first page shows the empty view', async () => {
  await renderList(tableLoader({ 1: { rows: [], pageSize: 10 } }));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // An empty page also counts as "done", but the footer needs at least one row, so the two
  // messages do not appear together.
  expect(screen.queryByText('没有更多了')).toBeNull();
});

test('the refresh line is a button named by the words it shows, before and after a refresh', async () => {
  let answer: (rows: PageResult<Row>) => void = () => undefined;
  // The loader stays pending until the test answers, which holds the list in its refreshing state
  // for the first checks.
  const loader = jest.fn(
    () =>
      new Promise<PageResult<Row>>((resolve) => {
        answer = resolve;
      }),
  );
  await renderList(loader);
  const button = () => screen.getByRole('button', { name: /^(下拉刷新|刷新中…|最后更新：.+)$/ });
  const shown = () => (button().props as { accessibilityLabel: string }).accessibilityLabel;
  expect(screen.getByText(shown())).toBeTruthy();
  await act(async () => answer({ rows: makeRows(1, 3), pageSize: 10 }));
  expect(shown()).toMatch(/^最后更新：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(screen.getByText(shown())).toBeTruthy();
});

describe('a first page already at hand', () => {
  it('draws in the first frame without asking the loader; the end and a pull-down use the loader', async () => {
    // Page 1 of the loader differs from the page at hand (rows 50 and 51, not 1 to 10), so the
    // screen tells which of the two was drawn.
    const loader = tableLoader({
      1: { rows: makeRows(50, 2), pageSize: 10 },
      2: { rows: makeRows(11, 3), pageSize: 10 },
    });
    const { ref, endReached, pullDown } = await renderList(loader, undefined, {
      rows: makeRows(1, 10),
      pageSize: 10,
    });
    expect(loader).not.toHaveBeenCalled();
    expect(screen.getByText('row 10')).toBeTruthy();
    expect(screen.getByText(/^最后更新：/)).toBeTruthy();
    expect(ref.current?.pageCount()).toBe(1);

    await endReached();
    expect(loader).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('row 13')).toBeTruthy();

    // Page 2 was short and ended the paging, yet a pull-down still loads, because a refresh does
    // not depend on the status.
    await pullDown();
    expect(loader).toHaveBeenLastCalledWith(1);
    expect(screen.queryByText('row 10')).toBeNull();
    expect(screen.getByText('row 51')).toBeTruthy();
  });

  it('a short page at hand is the last one: the end asks for nothing', async () => {
    const loader = tableLoader({});
    // Three rows for a page size of 10 make the list "done" from its first frame.
    const { endReached } = await renderList(loader, undefined, { rows: makeRows(1, 3), pageSize: 10 });
    await endReached();
    expect(loader).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

/** A scroll of the list's scroll view to `offset`, in a view 500 long over rows 2000 long. */
const scrolledTo = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 500 },
  },
});

describe('scrolling to the end', () => {
  // The threshold is 0.3 of the 500 view, so 150. At 1360 there remain 2000 - 500 - 1360 = 140,
  // which is near enough; at 1300 there remain 200, which is not.
  test.each([
    ['at the end', 1500, true],
    ['within 0.3 of a view of it', 1360, true],
    ['farther up', 1300, false],
  ])('%s asks for the next page: %s', async (_, offset, asks) => {
    const loader = tableLoader({ 1: { rows: makeRows(1, 10), pageSize: 10 } });
    const { list } = await renderList(loader);
    await fireEvent.scroll(list(), scrolledTo(offset));
    expect(loader).toHaveBeenCalledTimes(asks ? 2 : 1);
  });

  it('asks again at the same end once a refresh that held it back is over', async () => {
    let scroll: (e: unknown) => void = () => {};
    let pageOneAsked = 0;
    const loader = jest.fn(async (page: number): Promise<PageResult<Row>> => {
      // The end is reached while page 1 is being loaded again: nothing more is asked then.
      if (page === 1 && pageOneAsked++ > 0) scroll(scrolledTo(1500));
      return { rows: makeRows(1 + (page - 1) * 10, 10), pageSize: 10 };
    });
    const { list } = await renderList(loader);
    // Taken before the refresh, but its rows are still the current ones, so it is the "refreshing"
    // status that holds the request back.
    scroll = (list().props as { onScroll: (e: unknown) => void }).onScroll;
    await fireEvent.press(screen.getByRole('button', { name: /^最后更新：/ }));
    expect(loader.mock.calls).toEqual([[1], [1]]);
    // The rows are as long as before, and the member scrolls at the end again.
    await fireEvent.scroll(list(), scrolledTo(1499));
    expect(loader).toHaveBeenLastCalledWith(2);
  });

  it('an end that comes after a page is answered but before it is drawn asks for nothing more', async () => {
    let answerPage2: (r: PageResult<Row>) => void = () => {};
    const loader = tableLoader({
      1: { rows: makeRows(1, 10), pageSize: 10 },
      2: () => new Promise((resolve) => (answerPage2 = resolve)),
      3: { rows: makeRows(21, 10), pageSize: 10 },
    });
    const { list, endReached } = await renderList(loader);
    await endReached();
    const onScroll = (list().props as { onScroll: (e: unknown) => void }).onScroll;
    await act(async () => {
      answerPage2({ rows: makeRows(11, 10), pageSize: 10 });
      // Two turns of the microtask queue are needed: the first settles the loader's own promise,
      // the second lets the list take in the answer. The list is then idle with 20 rows, but they
      // are not drawn yet.
      await Promise.resolve();
      await Promise.resolve();
      // The old end, measured before the new rows are on screen.
      onScroll(scrolledTo(1500));
    });
    expect(screen.getByText('row 20')).toBeTruthy();
    // The old handler closed over the 10 drawn rows, which are no longer the current array, so it
    // returns early. The idle status alone would have let page 3 through.
    expect(loader).not.toHaveBeenCalledWith(3);
  });
});
