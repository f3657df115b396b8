import dayjs from 'dayjs';

import { numberOf, textOf } from '@/api/read';

/** The three boxes of the sale countdown. */
export interface CountdownFields {
  hours: string;
  minutes: string;
  seconds: string;
}

export const COUNTDOWN_TICK_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The boxes for a wait of `remainingMs`: every whole hour of it (two days show 48 and more, with a
 * leading "0" only below 10), then the minutes and seconds left over, each rounded down.
 */
export function countdownFields(remainingMs: number): CountdownFields {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return { hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) };
}

export const ZERO_FIELDS: CountdownFields = countdownFields(0);

/**
 * The moment the sale opens next, in epoch milliseconds, or null when the reply names none. The
 * time stamp is preferred: the date-time text is the server's wall clock, which a phone in another
 * time zone would read hours off.
 */
export function saleTarget(reply: { nextStart?: unknown; nextStartTimestamp?: unknown }): number | null {
  const stamp = numberOf(reply.nextStartTimestamp, NaN);
  if (Number.isFinite(stamp) && stamp > 0) return stamp;
  const text = textOf(reply.nextStart).trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return Number(text);
  // "YYYY-MM-DD HH:mm:ss" is read in the phone's time zone.
  const parsed = dayjs(text.replace(' ', 'T'));
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** "YYYY年MM月DD日" of a moment, in the phone's time zone. */
export function saleDateText(target: number): string {
  return dayjs(target).format('YYYY年MM月DD日');
}
