import { plainText } from '@/kit/money';

/** The text in a refusal of the deposit SMS request that means "a code was sent already". */
export const CODE_ALREADY_SENT = '6100087';

/**
 * What a deposit SMS reply leads to: the code sheet with the reply's ticket, the sheet again with
 * the ticket of an earlier request when the server says a code was sent already, the screen's own
 * error dialog when there is no earlier ticket to fall back on, or nothing (the request layer has
 * shown the message).
 */
export function smsOutcome(
  reply: { code: number; msg: string },
  hasEarlierTicket: boolean,
): 'open' | 'reopen' | 'dialog' | 'stay' {
  if (reply.code === 200) return 'open';
  if (typeof reply.msg === 'string' && reply.msg.includes(CODE_ALREADY_SENT)) {
    return hasEarlierTicket ? 'reopen' : 'dialog';
  }
  return 'stay';
}

/** The booking request: the code, the amount as plain text, and the ticket's fields over both. */
export function depositRequest<T extends object>(code: string, amountText: string, ticket: T) {
  return { code, money: plainText(amountText), ...ticket };
}

/** The card list with `index` marked as chosen and every other card not. */
export function choose<T extends object>(cards: T[], index: number): (T & { isSelected: boolean })[] {
  return cards.map((card, i) => ({ ...card, isSelected: i === index }));
}
