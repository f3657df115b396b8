/** A row whose stock the poller refreshes. */
export interface StockRow {
  id: number;
  remainingAmount: number;
}

/**
 * The rows with the polled `remainingAmount` of every product the reply names. Only that figure is
 * taken; rows the reply lacks keep theirs, products new in the reply are not added, the order stays.
 * Unchanged rows keep their identity (and the array too when nothing changed), so only the rows whose
 * figure moved re-render.
 */
export function mergeStock<T extends StockRow>(
  rows: readonly T[],
  polled: readonly Partial<StockRow>[] | null | undefined,
): readonly T[] {
  if (!polled || polled.length === 0) return rows;
  const byId = new Map<number, number>();
  // A polled row without a readable figure tells nothing: its row keeps what it shows.
  for (const p of polled) {
    if (p && p.id != null && typeof p.remainingAmount === 'number') byId.set(p.id, p.remainingAmount);
  }
  let changed = false;
  const next = rows.map((row) => {
    const amount = byId.get(row.id);
    if (amount === undefined || amount === row.remainingAmount) return row;
    changed = true;
    return { ...row, remainingAmount: amount };
  });
  return changed ? next : rows;
}
