import dayjs from 'dayjs';

/** Year and calendar month of a date-time text, or null when the text is no date. */
function yearMonth(updated: unknown): { year: string; month: string } | null {
  if (typeof updated !== 'string' || updated.trim() === '') return null;
  const date = dayjs(updated);
  if (!date.isValid()) return null;
  return { year: String(date.year()).padStart(4, '0'), month: String(date.month() + 1).padStart(2, '0') };
}

/** The points month key of a record: "2024-03" (the form the month summaries use). */
export function pointsMonthKey(updated: unknown): string | null {
  const ym = yearMonth(updated);
  return ym ? `${ym.year}-${ym.month}` : null;
}

/** The promotion month heading of an entry: "2024年03月". */
export function promotionMonthKey(updated: unknown): string | null {
  const ym = yearMonth(updated);
  return ym ? `${ym.year}年${ym.month}月` : null;
}

// One table per row list: the list hands out a new array whenever its rows change (a new page 1 on
// pull-down, an appended page), so a table built for an older array is never reused for a newer one.
const tables = new WeakMap<readonly unknown[], Map<string, number>>();

/** The position of the first row of each month in list order. */
export function firstRowOfEachMonth<T>(
  rows: readonly T[],
  keyOf: (row: T) => string | null,
): ReadonlyMap<string, number> {
  let table = tables.get(rows);
  if (!table) {
    table = new Map();
    rows.forEach((row, position) => {
      const key = keyOf(row);
      if (key !== null && !table!.has(key)) table!.set(key, position);
    });
    tables.set(rows, table);
  }
  return table;
}

/**
 * The month heading above the row at `position`, or null: each month's heading stands above the
 * first of its rows in list order, so rows of a month that comes back later in the list carry none.
 */
export function headingAt<T>(
  rows: readonly T[],
  position: number,
  keyOf: (row: T) => string | null,
): string | null {
  const row = rows[position];
  if (row === undefined) return null;
  const key = keyOf(row);
  if (key === null) return null;
  return firstRowOfEachMonth(rows, keyOf).get(key) === position ? key : null;
}
