/*
 * Rewrites the url of the shared endpoint entries in place, so whoever reads an entry afterwards
 * gets the new address. The base last applied is remembered, which lets a later call replace it in
 * turn.
 */
import { authenticationApi } from '@/api/endpoints/authentication';
import { retailApi } from '@/api/endpoints/retail';
import { wholesaleApi } from '@/api/endpoints/wholesale';
import { addressApi } from '@/api/endpoints/address';
import { assetsApi } from '@/api/endpoints/assets';
import { userApi } from '@/api/endpoints/user';
import { orderApi } from '@/api/endpoints/order';
import { eventApi } from '@/api/endpoints/event';
import { lotteryApi } from '@/api/endpoints/lottery';
import { commonApi } from '@/api/endpoints/common';
import { cartApi } from '@/api/endpoints/cart';
import { trusteeshipApi } from '@/api/endpoints/trusteeship';
import { versionApi } from '@/api/endpoints/version';
import { environment } from '@/api/environment';

// Every area of the catalogue.
const areas: Record<string, { url: string }>[] = [
  authenticationApi,
  retailApi,
  wholesaleApi,
  addressApi,
  assetsApi,
  userApi,
  orderApi,
  eventApi,
  lotteryApi,
  commonApi,
  cartApi,
  trusteeshipApi,
  versionApi,
];

let prefix = environment.config.apiUrl;

/** Points every catalogue entry at another API base URL (a test server on 127.0.0.1). */
export function pointCatalogueAt(apiUrl: string): void {
  for (const group of areas) {
    for (const entry of Object.values(group)) entry.url = apiUrl + entry.url.slice(prefix.length);
  }
  // Updated after the loop because each slice needs the old length.
  prefix = apiUrl;
}
