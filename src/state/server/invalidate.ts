import type { UnknownAction } from '@reduxjs/toolkit';

import { getUserInfo } from '../actions';

import { serverApi, type Tag } from './api';

type Dispatch = (action: UnknownAction) => unknown;

/**
 * Marks what a write changed as stale: every query providing one of the tags asks again (the ones
 * on screen at once, the others when their screen is next in view). The member record is the
 * user-record workflow's: `User` dispatches `getUserInfo`, which replaces it in the `global` slice.
 */
export function invalidate(dispatch: Dispatch, tags: readonly Tag[]): void {
  const cached = tags.filter((tag) => tag !== 'User');
  if (cached.length > 0) dispatch(serverApi.util.invalidateTags(cached) as unknown as UnknownAction);
  if (tags.includes('User')) dispatch(getUserInfo());
}

/**
 * `onQueryStarted` of a write: once it has ended, whatever it answered, what it may have changed is
 * read again. A made-up failure (no reply, an error status) can hide work the server did.
 */
export const invalidatesAfter =
  (tags: readonly Tag[]) =>
  async (
    _arg: unknown,
    { dispatch, queryFulfilled }: { dispatch: Dispatch; queryFulfilled: Promise<unknown> },
  ) => {
    await queryFulfilled.catch(() => undefined);
    invalidate(dispatch, tags);
  };
