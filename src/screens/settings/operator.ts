import Constants from 'expo-constants';

import { textOf } from '@/api/read';

/**
 * Facts about the operator that the app shows come from the app config (`extra.operator` of
 * app.json), so a change of number needs no change of code.
 */
export function customerServicePhone(): string {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const operator = extra.operator;
  return operator !== null && typeof operator === 'object' && 'customerServicePhone' in operator
    ? textOf(operator.customerServicePhone)
    : '';
}

/** The dialler link of a number: only digits, "+" and "-" go into it. */
export function telLink(phone: string): string | null {
  const number = phone.replace(/[\s()]/g, '');
  return /^\+?[0-9][0-9-]{2,}$/.test(number) ? `tel:${number}` : null;
}
