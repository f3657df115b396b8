import { stripSpaces } from '@/kit/forms';

import { isAddMode, type AddressRequest } from './addressRecord';
import { regionRequestFields, type RegionChoice } from './regions';

export {
  maskPhone,
  fullAddress,
  showsDefaultMark,
  paramText,
  isAddMode,
  type AddressRequest,
} from './addressRecord';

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
