import { recordOf, textOf } from '@/api/read';

/** An overview's usable amount, "0" until (and unless) the server sends one. */
export const usableOf = (overview: { overageCanUsed?: unknown } | null | undefined): string =>
  textOf(recordOf(overview)?.overageCanUsed) || '0';
