/*
 * Ties the resale list and the profit summary to endpoints.
 */
import { entry } from '../catalogue';

export const trusteeshipApi = {
  getResaleList: entry('/resale/list'),
  getSummary: entry('/account/profit/summary'),
} as const;
