import { textOf } from '@/api/read';

// The app config itself rather than the manifest that expo-constants carries: on the web that
// manifest is inlined when its module is first transformed, so a build cache can hold an older one.
import appConfig from '../../app.json';

/**
 * One of the operator facts set in the app config (`extra.operator` of app.json), so a change of
 * them needs no change of code; "" when unset.
 */
function operatorFact(name: string): string {
  const extra: Record<string, unknown> = appConfig.expo.extra ?? {};
  const operator = extra.operator;
  return operator !== null && typeof operator === 'object' && name in operator
    ? textOf((operator as Record<string, unknown>)[name])
    : '';
}

export const customerServicePhone = (): string => operatorFact('customerServicePhone');

/** Where service providers post their VAT invoices, and to whom. */
export const afterSalesAddress = (): string => operatorFact('afterSalesAddress');
export const afterSalesRecipient = (): string => operatorFact('afterSalesRecipient');
