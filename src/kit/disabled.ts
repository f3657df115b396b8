import { themeColor } from './theme';

/**
 * A control that cannot be used now ("确认" before a SKU is chosen, "已抢完", "售罄"): pale grey with
 * grey text. White on the pale grey would read at about 1.3:1; this pair keeps 3:1.
 */
export const DISABLED_BG = '#E5E5E8';
export const DISABLED_TEXT = themeColor.icon2;
