import { stripSpaces } from '@/kit';

import { regionRequestFields, type RegionChoice } from './regions';

/** An address record as the server lists it (capitalised field names). */
export interface AddressRecord {
  Id: number | string;
  Receiver: string;
  Phone: string;
  Province: string;
  City: string;
  Zone: string;
  AreaCode: string;
  Address: string;
  IsDefault: number;
  [field: string]: unknown;
}

/** The record the form sends to add (without `id`) or edit (with `id`) an address. */
export interface AddressRequest {
  receiver: string;
  phone: string;
  province: string;
  city: string;
  zone: string;
  areaCode: string;
  address: string;
  isDefault: 0 | 1;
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

export interface AddressFormValues {
  receiver: string;
  phone: string;
  region: RegionChoice;
  regionText: string;
  address: string;
  isDefault: boolean;
  /** "" when adding. */
  id: string | number;
}

const filled = (text: string): boolean => text.trim() !== '';

/** "保存" is live when the region, the receiver, the detail address and the phone are all filled. */
export function canSave(form: AddressFormValues): boolean {
  return (
    filled(form.regionText) &&
    filled(form.receiver) &&
    filled(form.address) &&
    filled(stripSpaces(form.phone))
  );
}

/**
 * The request record of the form, or null when any of its fields would be empty (nothing is then
 * sent). The phone goes without blanks, as every phone number does.
 */
export function buildAddressRequest(form: AddressFormValues): AddressRequest | null {
  const region = regionRequestFields(form.region);
  const request: AddressRequest = {
    receiver: form.receiver.trim(),
    phone: stripSpaces(form.phone),
    ...region,
    address: form.address.trim(),
    isDefault: form.isDefault ? 1 : 0,
  };
  const texts = [
    request.receiver,
    request.phone,
    request.province,
    request.city,
    request.zone,
    request.areaCode,
    request.address,
  ];
  if (texts.some((t) => t === '')) return null;
  if (!isAddMode(form.id)) request.id = form.id;
  return request;
}
