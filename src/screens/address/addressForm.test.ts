/*
 * Pins how an address record is read for the list and how the form becomes a request. The form
 * fixture takes its region from the first entries of the real table, not from fixed codes, so the
 * request tests follow the table when it changes. Refusals are checked on both the button rule and
 * the builder, because the two read different region fields.
 */
import {
  buildAddressRequest,
  canSave,
  fullAddress,
  isAddMode,
  maskPhone,
  showsDefaultMark,
  type AddressFormValues,
} from './addressForm';
import { findRegionPathByNames, provinces, citiesOf, zonesOf } from './regions';

// The stars stand for characters four to seven whatever the length: "12345" keeps "123", and
// slice(7) adds nothing.
test.each([
  ['13812345678', '138****5678'],
  ['12345', '123****'],
  ['', '****'],
])('maskPhone(%j) = %j', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

test('list texts and modes', () => {
  expect(fullAddress({ Province: '浙江省', City: '杭州市', Zone: '西湖区', Address: '文三路1号' })).toBe(
    '浙江省杭州市西湖区文三路1号',
  );
  expect([1, 2, 0, undefined].map(showsDefaultMark)).toEqual([true, true, false, false]);
  expect([undefined, '', 0, 7, '7'].map(isAddMode)).toEqual([true, true, false, false, false]);
});

describe('the request record', () => {
  const province = provinces()[0];
  const city = citiesOf(province.id)[0];
  const zone = zonesOf(city.id)[0];
  // Overrides are spread last and win. `region` and `regionText` do not follow each other, so a
  // case that changes one must set the other too.
  const form = (fields: Partial<AddressFormValues> = {}): AddressFormValues => ({
    receiver: '张三',
    phone: '138 1234 5678',
    region: { province, city, zone },
    regionText: province.name + city.name + zone.name,
    address: '某路1号',
    isDefault: true,
    id: '',
    ...fields,
  });

  test('add mode sends no id; the phone goes without blanks; the switch is 1 or 0', () => {
    expect(buildAddressRequest(form())).toEqual({
      receiver: '张三',
      phone: '13812345678',
      province: province.name,
      city: city.name,
      zone: zone.name,
      areaCode: `${province.id},${city.id},${zone.id}`,
      address: '某路1号',
      isDefault: 1,
    });
    expect(buildAddressRequest(form({ isDefault: false, id: 12 }))).toMatchObject({ isDefault: 0, id: 12 });
  });

  test.each<[string, Partial<AddressFormValues>]>([
    ['no region', { region: { province: null, city: null, zone: null }, regionText: '' }],
    ['a receiver of blanks', { receiver: '  ' }],
    ['no phone', { phone: ' ' }],
    ['no detail address', { address: '' }],
  ])('%s: "保存" stays off and nothing would be sent', (_name, fields) => {
    expect(canSave(form(fields))).toBe(false);
    expect(buildAddressRequest(form(fields))).toBeNull();
  });

  test('a region known by names only gets no codes and is not sent', () => {
    const noCodes = {
      province: { id: '', name: 'P' },
      city: { id: '', name: 'C' },
      zone: { id: '', name: 'Z' },
    };
    // canSave would accept this form, as `regionText` is filled; the builder refuses it because
    // joinAreaCode gives empty text once an id is empty.
    expect(buildAddressRequest(form({ region: noCodes, regionText: 'PCZ' }))).toBeNull();
    expect(findRegionPathByNames(province.name, city.name, zone.name)?.zone.id).toBe(zone.id);
  });
});
