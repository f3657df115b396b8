import { lotteryApi } from '../endpoints/lottery';
import { get, post } from '../request';

export const itemList = () => get(lotteryApi.itemList);
/** A draw takes points: `idempotencyKey` names one tap, so a resent request draws once. */
export const draw = (idempotencyKey: string) => post(lotteryApi.draw, undefined, { idempotencyKey });
export const getRules = () => get(lotteryApi.rule);
