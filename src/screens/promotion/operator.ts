import Constants from 'expo-constants';

import { textOf } from '@/api/read';

/** One field of the operator facts in the app config (`extra.operator` of app.json); "" when unset. */
function operatorFact(name: string): string {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const operator = extra.operator;
  return operator !== null && typeof operator === 'object' && name in operator
    ? textOf((operator as Record<string, unknown>)[name])
    : '';
}

/** Where service providers post their VAT invoices, and to whom. */
export const afterSalesAddress = (): string => operatorFact('afterSalesAddress');
export const afterSalesRecipient = (): string => operatorFact('afterSalesRecipient');
