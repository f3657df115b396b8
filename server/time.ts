const pad = (n: number, w = 2) => n.toString().padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** "YYYY-MM-DDTHH:mm:ss" in local time (the order list shows the part before the "T"). */
export function isoLocalText(ms: number): string {
  return dateTimeText(ms).replace(' ', 'T');
}

/** "YYYY-MM" of a moment in local time. */
export function monthKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function startOfMonth(ms: number): number {
  const d = new Date(ms);
  d.setDate(1);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The 15th of the month after the given moment, at midnight: when promotion rewards are released. */
export function releaseDate(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + 1, 15).getTime();
}

export const DAY = 24 * 3600 * 1000;
