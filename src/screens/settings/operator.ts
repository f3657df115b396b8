import { textOf } from '@/api/read';

// The app config itself rather than the manifest that expo-constants carries: on the web that
// manifest is inlined when its module is first transformed, so a build cache can hold an older one.
import appConfig from '../../../app.json';

/**
 * The customer-service number, an operator fact set in the app config (`extra.operator` of
 * app.json), so a change of number needs no change of code; "" when unset.
 */
export function customerServicePhone(): string {
  const extra: Record<string, unknown> = appConfig.expo.extra ?? {};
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
