/*
 * Ties clearance lists and details, brand lists and brand favours to endpoints.
 */
import { entry } from '../catalogue';

export const eventApi = {
  getClearanceList: entry('/clearance/list'),
  getClearanceDetail: entry('/clearance/detail'),
  getBrandList: entry('/brand/list'),
  markBrandFavor: entry('/brand/favor'),
} as const;
