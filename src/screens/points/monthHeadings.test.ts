/*
 * Checks how date texts become month keys and which rows of a list carry a month heading. The
 * `headingAt` cases use bare rows with only a date and ask for every position in turn, so each
 * expected array lines up with its list.
 */
import { headingAt, pointsMonthKey, promotionMonthKey } from './monthHeadings';

// Texts without a zone are read as local time, so the last second of December stays in December
// wherever the tests run. The number must give null although dayjs would accept it, as
// milliseconds just after the start of 1970.
test.each<[string, unknown, string | null, string | null]>([
  ['15 March', '2024-03-15 12:00:00', '2024-03', '2024年03月'],
  ['2 January', '2024-01-02 00:00:01', '2024-01', '2024年01月'],
  ['December', '2023-12-31 23:59:59', '2023-12', '2023年12月'],
  ['a date without time', '2024-07-01', '2024-07', '2024年07月'],
  ['an empty text', '', null, null],
  ['no date at all', 'soon', null, null],
  ['a number', 20240301, null, null],
])('%s: points key %s, promotion key %s', (_name, updated, points, promotion) => {
  expect(pointsMonthKey(updated)).toBe(points);
  expect(promotionMonthKey(updated)).toBe(promotion);
});

describe('headingAt', () => {
  const keyOf = (row: { updated: string }) => pointsMonthKey(row.updated);
  const rows = (...dates: string[]) => dates.map((updated) => ({ updated }));
  // Passes the same array for each position, so the first lookup builds the month table and the
  // later ones reuse it.
  const headings = (list: { updated: string }[]) => list.map((_, i) => headingAt(list, i, keyOf));

  test.each<[string, string[], (string | null)[]]>([
    [
      'three March then two February',
      ['2024-03-20', '2024-03-10', '2024-03-01', '2024-02-28', '2024-02-01'],
      ['2024-03', null, null, '2024-02', null],
    ],
    [
      'a month coming back after another keeps its first heading only',
      ['2024-03-20', '2024-02-10', '2024-03-01'],
      ['2024-03', '2024-02', null],
    ],
    ['a row without a date has none', ['x', '2024-03-01'], [null, '2024-03']],
    ['the same month in two years are two months', ['2024-03-01', '2023-03-01'], ['2024-03', '2023-03']],
  ])('%s', (_name, dates, expected) => {
    expect(headings(rows(...dates))).toEqual(expected);
  });

  test('a new list (a new page 1) is judged on its own, whatever an earlier list held', () => {
    const first = rows('2024-03-20', '2024-02-10');
    expect(headings(first)).toEqual(['2024-03', '2024-02']);
    // February now starts at 0 and March at 1; the last row is February again, but at 2, so it
    // gets null.
    const refreshed = rows('2024-02-11', '2024-03-01', '2024-02-10');
    expect(headings(refreshed)).toEqual(['2024-02', '2024-03', null]);
  });

  test('a position past the end has no heading', () => {
    // The missing row must be caught before `keyOf` runs, which would throw on reading `updated`
    // of undefined.
    expect(headingAt(rows('2024-03-01'), 3, keyOf)).toBeNull();
  });
});
