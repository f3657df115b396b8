import { api } from '../catalogue';
import { get, post } from '../request';

export const itemList = () => get(api.lottery.itemList.url);
export const draw = () => post(api.lottery.draw.url);
export const getRules = () => get(api.lottery.rule.url);
