import { api } from '../catalogue';
import { get, post } from '../request';

export const itemList = () => get(api.lottery.itemList);
/** A draw takes points: `idempotencyKey` names one tap, so a resent request draws once. */
export const draw = (idempotencyKey: string) => post(api.lottery.draw, undefined, { idempotencyKey });
export const getRules = () => get(api.lottery.rule);
