/** The dialler link of a number: only digits, "+" and "-" go into it. */
export function telLink(phone: string): string | null {
  const number = phone.replace(/[\s()]/g, '');
  return /^\+?[0-9][0-9-]{2,}$/.test(number) ? `tel:${number}` : null;
}
