/*
 * Renders the points screen against a stub API and checks what the member sees and what the screen
 * asks for. The `beforeEach` sets default answers for the balance, the month summaries and the
 * records; a test that needs other data replaces an answer before it renders. The pull-down test
 * replaces one after the first load instead, so that the refresh brings a different list. `open()`
 * waits for the drawn records, and `listOrder()` then turns the list into plain names that show
 * where the headings stand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok, refused, startApi, type Api } from '@/screens/order/testHarness';
import { memberStore, renderEarnings } from '@/screens/profit/testHarness';
import { designPalette } from '@/kit';

/**
 * `fields` is spread last, so a test can replace a default such as `type`. The default '60' is a
 * gain, drawn as "零售商品获取" with "+ 10".
 */
const record = (id: number, updated: string, fields: object = {}) => ({
  id,
  type: '60',
  product_name: `商品${id}`,
  quota: 10,
  updated,
  ...fields,
});

// Three March records, then two of February: the server's newest-first order.
const MARCH_THEN_FEBRUARY = [
  record(1, '2024-03-20 10:00:00'),
  record(2, '2024-03-15 09:00:00'),
  record(3, '2024-03-01 08:00:00'),
  record(4, '2024-02-28 20:00:00'),
  record(5, '2024-02-02 07:00:00'),
];

/**
 * These totals are drawn as they are, not added up from the rows: the 5 used in February matches
 * no record above, so it can reach the heading only from here.
 */
const SUMMARIES = [
  { month: '2024-03', totalQuota: 30, totalConsumeQuota: 0 },
  { month: '2024-02', totalQuota: 20, totalConsumeQuota: 5 },
];

let api: Api;
beforeEach(async () => {
  api = await startApi();
  api.on('/account/quota/get-amount', ok({ overageCanUsed: '1288' }));
  api.on('/account/quota/get-month-amount', ok(SUMMARIES));
  api.on('/account/quota/details', ok(MARCH_THEN_FEBRUARY));
});
afterEach(() => api.close());

/** The names of the records and headings in list order: "H:2024-03" for a heading. */
function listOrder(): string[] {
  // Searching inside the list keeps out matches elsewhere on the screen. The pattern knows only
  // the labels of types 60 and 61, so a row of another type would be missing from the result.
  const list = screen.getByLabelText('Zorin券记录');
  return within(list)
    .queryAllByText(/^(2024-\d\d|零售商品获取 商品\d+|批发商品消耗 商品\d+)$/)
    .map((node) => {
      // `children` may be one string or an array of pieces; `flat().join('')` handles both.
      // "零售商品获取 商品1" becomes "商品1", while a "批发商品消耗" row keeps its label.
      const text = [node.props.children].flat().join('');
      return /^2024-\d\d$/.test(text) ? `H:${text}` : text.replace('零售商品获取 ', '');
    });
}

/**
 * Records and summaries come from separate requests, so both are awaited: the last record by name,
 * then a header role, which the month headings carry. The default name fits `MARCH_THEN_FEBRUARY`;
 * a list that ends otherwise passes its own.
 */
async function open(last = '商品5') {
  await renderEarnings(memberStore(), 'Points');
  await screen.findByText(`零售商品获取 ${last}`);
  await screen.findAllByRole('header');
}

/** The pull-down gesture ends in the refresh control's onRefresh. */
function pullDown() {
  // Returns the event's promise, so the caller can await the refresh before it looks for new rows.
  const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  return fireEvent(control, 'refresh');
}

test('the card shows the points available and the header its title', async () => {
  await open();
  expect(screen.getByLabelText('可用Zorin券1288')).toBeTruthy();
  expect(screen.getAllByText('我的Zorin券').length).toBeGreaterThan(0);
});

describe('month headings', () => {
  test('each month heads its first record only, with its totals', async () => {
    await open();
    expect(listOrder()).toEqual(['H:2024-03', '商品1', '商品2', '商品3', 'H:2024-02', '商品4', '商品5']);
    // Only February matches, since March reads "获取：30". The raw `children` are compared because
    // the text matcher collapses whitespace, which would hide a change in the non-breaking spaces.
    const totals = screen.getByText(/获取：20/);
    expect(totals.props.children).toBe('\u00A0\u00A0\u00A0获取：20\u00A0\u00A0\u00A0消耗：5');
  });

  test('a month the summaries lack has no heading; the others keep theirs', async () => {
    // Record 1 is still the first of March, but the summary table has no "2024-03" entry, so its
    // row draws no heading.
    api.on('/account/quota/get-month-amount', ok([SUMMARIES[1]]));
    await open();
    expect(listOrder()).toEqual(['商品1', '商品2', '商品3', 'H:2024-02', '商品4', '商品5']);
  });

  test('a failed month list leaves every record without a heading', async () => {
    api.on('/account/quota/get-month-amount', refused());
    // Rendered without `open()`, whose wait for a header role is meant for lists that have
    // headings.
    await renderEarnings(memberStore(), 'Points');
    await screen.findByText('零售商品获取 商品5');
    expect(listOrder().filter((name) => name.startsWith('H:'))).toEqual([]);
  });

  test('a pull-down rebuilds the headings above the first record of each month of the new list', async () => {
    await open();
    // Newer records have come: February now starts at the second row.
    api.on('/account/quota/details', ok([record(9, '2024-03-30 10:00:00'), ...MARCH_THEN_FEBRUARY.slice(3)]));
    await pullDown();
    await screen.findByText('零售商品获取 商品9');
    // February's first record has moved from position 3 to position 1, so its heading must be
    // worked out from the new array.
    expect(listOrder()).toEqual(['H:2024-03', '商品9', 'H:2024-02', '商品4', '商品5']);
    // Only the records are asked again; the summaries are loaded once.
    expect(api.requests('/account/quota/get-month-amount')).toHaveLength(1);
    // Both requests ask for page 1: the opening load and the pull-down, which starts the list over
    // instead of appending.
    expect(api.requests('/account/quota/details').map((r) => r.query.pageNumber)).toEqual(['1', '1']);
  });

  test('a month that comes back after another month keeps its single heading at its first record', async () => {
    api.on(
      '/account/quota/details',
      ok([
        record(1, '2024-03-20 10:00:00'),
        record(2, '2024-02-10 10:00:00'),
        record(3, '2024-03-02 10:00:00'),
      ]),
    );
    await open('商品3');
    // 商品3 is at position 2, but the first March row is at 0, so it carries no second March
    // heading.
    expect(listOrder()).toEqual(['H:2024-03', '商品1', 'H:2024-02', '商品2', '商品3']);
  });
});

// Type 99 is not in the table of types and falls back to an empty label and "-", hence the theme
// colour of points spent.
test.each([
  ['61', '批发商品消耗', '- 10', designPalette.theme],
  ['64', '抽奖获得', '+ 10', designPalette.font4],
  ['99', '', '- 10', designPalette.theme],
])('a record of type %s shows "%s" and "%s" in its colour', async (type, label, amount, colour) => {
  api.on('/account/quota/details', ok([record(1, '2024-03-20 10:00:00', { type })]));
  await renderEarnings(memberStore(), 'Points');
  expect(await screen.findByText(`${label} 商品1`)).toBeTruthy();
  const figure = screen.getByText(amount);
  // Styles may be nested arrays. This checks that the colour is among them, not that it is the
  // last one applied.
  expect([figure.props.style].flat(3)).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: colour })]),
  );
});

test('the second page asks for page 2 of 20', async () => {
  // Exactly one full page. The stub gives the same 20 records for page 2, so ids repeat, and the
  // row keys stay distinct only through their index.
  api.on(
    '/account/quota/details',
    ok(Array.from({ length: 20 }, (_, i) => record(i + 1, '2024-03-20 10:00:00'))),
  );
  await open();
  await fireEvent(screen.getByLabelText('Zorin券记录'), 'endReached');
  await waitFor(() => expect(api.requests('/account/quota/details')).toHaveLength(2));
  expect(api.requests('/account/quota/details')[1].query).toEqual({ pageNumber: '2', pageSize: '20' });
});

test('without records the empty view offers "购买商品", which leaves for the retail home with no way back', async () => {
  api.on('/account/quota/details', ok([]));
  await renderEarnings(memberStore(), 'Points');
  expect(await screen.findByText('暂无Zorin券')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '购买商品' }));
  expect(await screen.findByText('零售首页')).toBeTruthy();
  // `resetTo` replaces the navigation state, so the points screen is gone rather than waiting
  // underneath.
  expect(screen.queryByText('暂无Zorin券')).toBeNull();
});
