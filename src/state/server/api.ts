import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';

import { ERROR_CODE } from '@/api/errorCode';
import type { Envelope } from '@/api/types';

import { connectServerCache } from '../serverSlot';

import { errorOf, type QueryError } from './errors';

export { errorOf, isNoReplyError, tellNoReplyError, type QueryError } from './errors';

/**
 * What changes on the server, by what shows it. A write names the tags of what it changes: every
 * query in use that provides one of them asks again at once, and one not in use is asked again when
 * a screen next shows it. `User` is the member record: it lives in the `global` slice and is loaded
 * by the user-record workflow, so invalidating it dispatches `getUserInfo` (see `invalidate`).
 */
export const TAGS = [
  'User',
  'BankWallet',
  'Statement',
  'ProfitWallet',
  'Promotion',
  'Points',
  'Consignment',
  'Orders',
  'Cart',
  'Addresses',
  'BankCards',
  'Stock',
] as const;
export type Tag = (typeof TAGS)[number];

/**
 * One call of the request layer. Endpoints hand the base query the service call itself, so every
 * rule of the request layer (the envelope, the error dialog, sign-out on 400, `ak`, the time limit,
 * the quiet option, the envelopes it makes up for no reply) applies unchanged.
 */
export type Call<T> = () => Promise<Envelope<T>>;

const requestBaseQuery: BaseQueryFn<Call<unknown>, unknown, QueryError> = async (call) => {
  const reply = await call();
  if (reply.code === ERROR_CODE.SUCCESS) return { data: reply.data ?? null };
  return { error: errorOf(reply) };
};

/**
 * The one cache of server data. Areas add their endpoints with `injectEndpoints` in their own
 * modules (`./wallet`, `./shop`, ...), so each deferred area brings only its own.
 *
 * Nothing is refetched on a timer or a window event here: a screen asks again when it comes back
 * into view or the window regains focus, through `useRefreshOnReturn`, so only the screen in view
 * asks.
 */
export const serverApi = createApi({
  reducerPath: 'server',
  baseQuery: requestBaseQuery,
  tagTypes: TAGS,
  // A screen that opens again shows what the cache holds at once and asks again.
  refetchOnMountOrArgChange: true,
  keepUnusedDataFor: 300,
  endpoints: () => ({}),
});

// The store carries the cache from the moment the first module that reads it loads.
connectServerCache({
  reducer: serverApi.reducer,
  middleware: serverApi.middleware,
  reset: serverApi.util.resetApiState,
});

/** A write's reply, whatever it said: screens read the code and message as the Parts describe. */
export const wholeReply =
  <T>(call: Call<T>) =>
  async (): Promise<{ data: Envelope<T> }> => ({ data: await call() });
