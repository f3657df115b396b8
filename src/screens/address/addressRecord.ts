// What the address list needs; kept apart from the form so the list does not carry the region table.
import type { AddressInput } from '@contract';

/** The record the form sends to add (without `id`) or edit (with `id`) an address. */
export interface AddressRequest extends Required<AddressInput> {
  id?: number | string;
}

/** The first three characters, "****", then every character from the eighth on. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** Province, city, district and detail address written together, as the list's second line. */
export function fullAddress(
  record: Partial<Record<'Province' | 'City' | 'Zone' | 'Address', unknown>>,
): string {
  return [record.Province, record.City, record.Zone, record.Address]
    .map((part) => (part == null ? '' : String(part)))
    .join('');
}

/** Whether the list marks a record as the default: any `IsDefault` but 0. */
export const showsDefaultMark = (isDefault: unknown): boolean => isDefault !== 0 && isDefault != null;

/** Route parameters read as text; a missing one counts as the empty text. */
export const paramText = (value: unknown): string => (value == null ? '' : String(value));

/** The form is in add mode when the route carries no address `Id`. */
export const isAddMode = (id: unknown): boolean => paramText(id) === '';
