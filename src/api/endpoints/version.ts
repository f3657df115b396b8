/*
 * Ties the app version query to its endpoint under settings.
 */
import { entry } from '../catalogue';

export const versionApi = {
  getVersion: entry('/setting/app-version'),
} as const;
