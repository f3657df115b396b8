import { REGION_DATA } from '@/screens/address/regionData';

/** One entry of the region table: a province, a city or a district. `id` is its six-digit code. */
export interface RegionEntry {
  id: string;
  name: string;
}

/** The three levels the region picker reads: provinces, cities by province id, districts by city id. */
export interface RegionTable {
  province: RegionEntry[];
  city: Record<string, RegionEntry[]>;
  zone: Record<string, RegionEntry[]>;
}

/** A complete pick: one entry per level, each belonging to the one above. */
export interface RegionPath {
  province: RegionEntry;
  city: RegionEntry;
  zone: RegionEntry;
}

/** What the address form holds for the three levels; a level not chosen yet is null. */
export interface RegionChoice {
  province: RegionEntry | null;
  city: RegionEntry | null;
  zone: RegionEntry | null;
}

/** The region fields of an address record as the server sends them. Missing fields count as empty text. */
export interface AddressRegionFields {
  Province?: string | null;
  City?: string | null;
  Zone?: string | null;
  AreaCode?: string | null;
}

/** The region fields of the address request record that the form sends. */
export interface AddressRegionRequest {
  province: string;
  city: string;
  zone: string;
  areaCode: string;
}

export const EMPTY_REGION_CHOICE: RegionChoice = Object.freeze({ province: null, city: null, zone: null });

const DISTRICT_TOKEN = /^(\d{6}|\d{2})?([^\d\s:#]+)$/;
const PROVINCE_LINE = /^#(\d{2})([^\d\s:#]+)$/;
const CITY_LINE = /^(\d{2})([^\d\s:#]+):(.*)$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the compact region text (format described in regionData.ts). A city without county-level divisions
 * (Dongguan, Zhongshan, Jiayuguan, Danzhou) gets one district entry standing for the whole city, with the
 * city's own code and name, so a pick can always reach the third level. Throws on a malformed line: the
 * text ships with the app and its test parses it, so a fault here is a build-time fault.
 */
export function parseRegionData(text: string): RegionTable {
  const table: RegionTable = { province: [], city: {}, zone: {} };
  let province: RegionEntry | null = null;

  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '') return;
    const fail = (why: string): never => {
      throw new Error(`region data line ${index + 1}: ${why}: ${line}`);
    };

    const provinceMatch = PROVINCE_LINE.exec(line);
    if (provinceMatch) {
      province = { id: `${provinceMatch[1]}0000`, name: provinceMatch[2] };
      table.province.push(province);
      table.city[province.id] = [];
      return;
    }

    const cityMatch = CITY_LINE.exec(line);
    if (!cityMatch) return fail('not a province or city line');
    const owner: RegionEntry | null = province;
    if (owner === null) return fail('city before any province');
    const prefix = owner.id.slice(0, 2) + cityMatch[1];
    const city: RegionEntry = { id: `${prefix}00`, name: cityMatch[2] };
    table.city[owner.id].push(city);

    const zones: RegionEntry[] = [];
    let last = 0;
    const list = cityMatch[3].trim();
    for (const token of list === '' ? [] : list.split(' ')) {
      const m = DISTRICT_TOKEN.exec(token);
      if (!m) return fail(`bad district "${token}"`);
      const [, code, name] = m;
      if (code === undefined) {
        last += 1;
        zones.push({ id: prefix + pad2(last), name });
      } else if (code.length === 2) {
        last = Number(code);
        zones.push({ id: prefix + code, name });
      } else {
        zones.push({ id: code, name });
      }
    }
    table.zone[city.id] = zones.length > 0 ? zones : [{ ...city }];
  });

  return table;
}

/** The table the picker shows. Treat as read-only. */
export const regionTable: RegionTable = parseRegionData(REGION_DATA);

interface Index {
  provinceById: Map<string, RegionEntry>;
  cityById: Map<string, { province: RegionEntry; city: RegionEntry }>;
  zoneById: Map<string, RegionPath>;
}

let index: Index | null = null;

function getIndex(): Index {
  if (index) return index;
  const built: Index = { provinceById: new Map(), cityById: new Map(), zoneById: new Map() };
  for (const province of regionTable.province) {
    built.provinceById.set(province.id, province);
    for (const city of regionTable.city[province.id] ?? []) {
      built.cityById.set(city.id, { province, city });
      for (const zone of regionTable.zone[city.id] ?? []) {
        built.zoneById.set(zone.id, { province, city, zone });
      }
    }
  }
  index = built;
  return built;
}

/** All province-level divisions, in code order. */
export function provinces(): RegionEntry[] {
  return regionTable.province;
}

/** Cities of a province; an empty list for an unknown id. */
export function citiesOf(provinceId: string): RegionEntry[] {
  return Object.prototype.hasOwnProperty.call(regionTable.city, provinceId)
    ? regionTable.city[provinceId]
    : [];
}

/** Districts of a city; an empty list for an unknown id. */
export function zonesOf(cityId: string): RegionEntry[] {
  return Object.prototype.hasOwnProperty.call(regionTable.zone, cityId) ? regionTable.zone[cityId] : [];
}

/** The full path of a district code, or null when the table has no such district. */
export function findZonePath(zoneId: string): RegionPath | null {
  return getIndex().zoneById.get(zoneId.trim()) ?? null;
}

/**
 * The path named by an `AreaCode` text ("province,city,district"), or null unless all three codes are in the
 * table and each belongs to the one before it.
 */
export function findRegionPath(areaCode: string | null | undefined): RegionPath | null {
  const [provinceId, cityId, zoneId, ...rest] = splitAreaCode(areaCode);
  if (rest.length > 0 || !provinceId || !cityId || !zoneId) return null;
  const path = findZonePath(zoneId);
  if (!path || path.city.id !== cityId || path.province.id !== provinceId) return null;
  return path;
}

/** The path with these three names (each name is unique below its parent), or null. */
export function findRegionPathByNames(province: string, city: string, zone: string): RegionPath | null {
  const p = provinces().find((entry) => entry.name === province);
  const c = p ? citiesOf(p.id).find((entry) => entry.name === city) : undefined;
  const z = c ? zonesOf(c.id).find((entry) => entry.name === zone) : undefined;
  return p && c && z ? { province: p, city: c, zone: z } : null;
}

/** The codes of an `AreaCode` text, split on "," and trimmed; an empty list for empty text. */
export function splitAreaCode(areaCode: string | null | undefined): string[] {
  const text = (areaCode ?? '').trim();
  return text === '' ? [] : text.split(',').map((code) => code.trim());
}

function isComplete(choice: RegionChoice): choice is RegionPath {
  return choice.province !== null && choice.city !== null && choice.zone !== null;
}

/** The `AreaCode` text of a pick: the three codes joined by ","; empty text unless all three codes are known. */
export function joinAreaCode(choice: RegionChoice): string {
  if (!isComplete(choice)) return '';
  const ids = [choice.province.id, choice.city.id, choice.zone.id];
  return ids.every((id) => id !== '') ? ids.join(',') : '';
}

/** The region row's text: the three names joined without separator; empty text unless all three are set. */
export function regionText(choice: RegionChoice): string {
  return isComplete(choice) ? choice.province.name + choice.city.name + choice.zone.name : '';
}

function entryOf(id: string | undefined, name: string | null | undefined): RegionEntry | null {
  const entry = { id: id ?? '', name: name ?? '' };
  return entry.id === '' && entry.name === '' ? null : entry;
}

/**
 * The form's starting choice for an address being edited: the codes come from `AreaCode`, the names from the
 * record itself, so an address saved under an older table still shows exactly what the server holds.
 */
export function choiceFromAddress(address: AddressRegionFields): RegionChoice {
  const [provinceId, cityId, zoneId] = splitAreaCode(address.AreaCode);
  return {
    province: entryOf(provinceId, address.Province),
    city: entryOf(cityId, address.City),
    zone: entryOf(zoneId, address.Zone),
  };
}

/** The region text of an address record: its three names joined without separator. */
export function addressRegionText(address: AddressRegionFields): string {
  return (address.Province ?? '') + (address.City ?? '') + (address.Zone ?? '');
}

/**
 * The region fields of the request record. Any level not chosen leaves its fields, and `areaCode`, as empty
 * text, so the form's "nothing empty" check refuses a partial region.
 */
export function regionRequestFields(choice: RegionChoice): AddressRegionRequest {
  return {
    province: choice.province?.name ?? '',
    city: choice.city?.name ?? '',
    zone: choice.zone?.name ?? '',
    areaCode: joinAreaCode(choice),
  };
}
