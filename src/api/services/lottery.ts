import { api } from '../catalogue';
import { get, post } from '../request';

export const itemList = () => get(api.lottery.itemList);
export const draw = () => post(api.lottery.draw);
export const getRules = () => get(api.lottery.rule);
