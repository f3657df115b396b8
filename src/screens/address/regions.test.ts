/*
 * Checks the real region table first, then the lookups and form helpers that read it, and last the
 * parser on small texts of its own. The real table is parsed while the regions module loads, so a
 * malformed line in it fails this whole suite at import. Several checks gather the offending codes
 * in a list and compare it with an empty one, so a failure names the entries to mend. The tests
 * share that one table and must leave it unchanged.
 */
import {
  choiceFromAddress,
  citiesOf,
  EMPTY_REGION_CHOICE,
  findRegionPath,
  findRegionPathByNames,
  findZonePath,
  joinAreaCode,
  parseRegionData,
  provinces,
  regionRequestFields,
  regionTable,
  regionText,
  zonesOf,
  type RegionPath,
} from '@/screens/address/regions';

const allCities = () =>
  provinces().flatMap((province) => citiesOf(province.id).map((city) => ({ province, city })));
/**
 * Walks the level helpers, not the lookup index, so the round-trip test below compares two
 * separate routes through the table.
 */
const allPaths = (): RegionPath[] =>
  allCities().flatMap(({ province, city }) => zonesOf(city.id).map((zone) => ({ province, city, zone })));

const names = (path: RegionPath | null) =>
  path ? [path.province.name, path.city.name, path.zone.name] : null;

describe('region table content', () => {
  it('holds the 34 provincial-level divisions', () => {
    // Both sides are sorted, so order is not checked, but a missing, extra or doubled province
    // fails. The map makes a new array first; sorting provinces() directly would reorder the
    // shared table.
    expect(
      provinces()
        .map((p) => p.name)
        .sort(),
    ).toEqual(
      [
        '北京市',
        '天津市',
        '上海市',
        '重庆市',
        '河北省',
        '山西省',
        '辽宁省',
        '吉林省',
        '黑龙江省',
        '江苏省',
        '浙江省',
        '安徽省',
        '福建省',
        '江西省',
        '山东省',
        '河南省',
        '湖北省',
        '湖南省',
        '广东省',
        '海南省',
        '四川省',
        '贵州省',
        '云南省',
        '陕西省',
        '甘肃省',
        '青海省',
        '台湾省',
        '内蒙古自治区',
        '广西壮族自治区',
        '西藏自治区',
        '宁夏回族自治区',
        '新疆维吾尔自治区',
        '香港特别行政区',
        '澳门特别行政区',
      ].sort(),
    );
  });

  it('gives every province cities and every city at least one district', () => {
    for (const province of provinces()) expect(citiesOf(province.id).length).toBeGreaterThan(0);
    // A city without districts would be a dead end: a pick counts as complete only with a zone,
    // and its area code stays empty until then.
    const empty = allCities().filter(({ city }) => zonesOf(city.id).length === 0);
    expect(empty).toEqual([]);
  });

  it('uses six-digit codes shaped after their level and parent', () => {
    const bad: string[] = [];
    for (const province of provinces()) {
      if (!/^\d{2}0000$/.test(province.id)) bad.push(province.id);
      for (const city of citiesOf(province.id)) {
        // A province code such as 440000 also fits four digits plus "00", hence the extra test
        // that a city code does not end in "0000".
        if (
          !/^\d{4}00$/.test(city.id) ||
          city.id.endsWith('0000') ||
          !city.id.startsWith(province.id.slice(0, 2))
        ) {
          bad.push(city.id);
        }
        for (const zone of zonesOf(city.id)) {
          // Compares just the two province digits, since a district may lie outside its city's
          // four: 500229 sits under city 500100.
          if (!/^\d{6}$/.test(zone.id) || !zone.id.startsWith(province.id.slice(0, 2))) bad.push(zone.id);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('gives each district a code under its city, except where the official scheme does not', () => {
    // The first four digits are the city's: 440305 starts with 4403 and passes, while 500236 under
    // 500100 is listed. The exact count below also catches a mistyped six-digit code elsewhere in
    // the table.
    const outside = allPaths()
      .filter(({ city, zone }) => !zone.id.startsWith(city.id.slice(0, 4)))
      .map(({ zone }) => zone.id);
    // Chongqing's counties keep their official 5002xx codes under the one city level the picker shows.
    expect(outside.length).toBe(12);
    expect(outside.every((id) => id.startsWith('5002'))).toBe(true);
  });

  it('has no repeated codes within a level, nor repeated names below one parent', () => {
    const cityIds = allCities().map(({ city }) => city.id);
    const zoneIds = allPaths().map(({ zone }) => zone.id);
    expect(new Set(provinces().map((p) => p.id)).size).toBe(provinces().length);
    expect(new Set(cityIds).size).toBe(cityIds.length);
    // The index maps a district code to one path, so with a repeated code the later entry would
    // replace the earlier and findZonePath would answer with the wrong city.
    expect(new Set(zoneIds).size).toBe(zoneIds.length);

    const repeated: string[] = [];
    // Names need to be unique only among siblings, because the search by names takes the first
    // match at each level. The same city name does occur under two provinces: 省直辖县级行政区划 in both
    // 湖北省 and 海南省.
    const check = (parent: string, list: { name: string }[]) => {
      if (new Set(list.map((e) => e.name)).size !== list.length) repeated.push(parent);
    };
    check('provinces', provinces());
    for (const { province, city } of allCities()) {
      check(province.name, citiesOf(province.id));
      check(city.name, zonesOf(city.id));
    }
    expect(repeated).toEqual([]);
  });

  it('reuses a code across levels only for a city that has no county-level divisions', () => {
    const cityIds = new Set(allCities().map(({ city }) => city.id));
    // These are the entries the parser copies from the city itself when its district list is
    // empty. The shared code is harmless to lookups, as the index keeps cities and districts in
    // separate maps.
    const shared = allPaths().filter(({ zone }) => cityIds.has(zone.id));
    expect(shared.map(({ city, zone }) => [city.name, zone.name, zonesOf(city.id).length])).toEqual([
      ['东莞市', '东莞市', 1],
      ['中山市', '中山市', 1],
      ['儋州市', '儋州市', 1],
      ['嘉峪关市', '嘉峪关市', 1],
    ]);
    expect(shared.every(({ city, zone }) => city.id === zone.id)).toBe(true);
  });

  it('shows each municipality as one city of the same name holding all its districts', () => {
    const municipalities = [
      ['110000', '北京市', 16],
      ['120000', '天津市', 16],
      ['310000', '上海市', 16],
      ['500000', '重庆市', 38],
    ] as const;
    for (const [id, name, districts] of municipalities) {
      const cities = citiesOf(id);
      // The city code is the province's two digits plus "0100", so 110000 gives 110100.
      expect(cities).toEqual([{ id: `${id.slice(0, 2)}0100`, name }]);
      expect(zonesOf(cities[0].id)).toHaveLength(districts);
    }
  });

  it.each([
    ['110000,110100,110105', ['北京市', '北京市', '朝阳区']],
    ['310000,310100,310115', ['上海市', '上海市', '浦东新区']],
    ['440000,440300,440305', ['广东省', '深圳市', '南山区']],
    ['330000,330100,330106', ['浙江省', '杭州市', '西湖区']],
    ['500000,500100,500236', ['重庆市', '重庆市', '奉节县']],
    ['420000,429000,429004', ['湖北省', '省直辖县级行政区划', '仙桃市']],
    ['460000,469000,469002', ['海南省', '省直辖县级行政区划', '琼海市']],
    ['650000,652900,652902', ['新疆维吾尔自治区', '阿克苏地区', '库车市']],
    ['530000,532800,532801', ['云南省', '西双版纳傣族自治州', '景洪市']],
    ['440000,441900,441900', ['广东省', '东莞市', '东莞市']],
    ['810000,810200,810201', ['香港特别行政区', '九龙', '油尖旺区']],
    ['710000,710100,710101', ['台湾省', '台北市', '中正区']],
  ])('finds %s', (areaCode, expected) => {
    expect(names(findRegionPath(areaCode))).toEqual(expected);
  });
});

describe('lookups', () => {
  it('round-trips every district through its code, its AreaCode and its names', () => {
    const misses: string[] = [];
    for (const path of allPaths()) {
      const areaCode = joinAreaCode(path);
      // Paths are compared as JSON because the search by names builds a new object. This relies on
      // the same key order everywhere: province, city, zone.
      if (
        findZonePath(path.zone.id) === null ||
        JSON.stringify(findRegionPath(areaCode)) !== JSON.stringify(path) ||
        JSON.stringify(findRegionPathByNames(path.province.name, path.city.name, path.zone.name)) !==
          JSON.stringify(path)
      ) {
        misses.push(areaCode);
      }
    }
    expect(misses).toEqual([]);
  });

  // The first two rows use real codes that do not belong together: 110105 is found, but its
  // province is 110000, not 440000. Four codes are refused even though the first three form a
  // valid path.
  it.each([
    ['a district under another province', '440000,110100,110105'],
    ['a district under another city', '110000,110100,120101'],
    ['two levels only', '110000,110100'],
    ['four codes', '110000,110100,110105,1'],
    ['an unknown district', '110000,110100,110199'],
    ['empty text', ''],
  ])('refuses %s', (_, areaCode) => {
    expect(findRegionPath(areaCode)).toBeNull();
  });

  it('tolerates spaces around codes and missing values', () => {
    expect(names(findRegionPath(' 110000, 110100 ,110105 '))).toEqual(['北京市', '北京市', '朝阳区']);
    expect(findRegionPath(undefined)).toBeNull();
    expect(findRegionPath(null)).toBeNull();
  });

  it('answers unknown ids with empty lists, even for names that objects inherit', () => {
    // The city and zone tables are plain objects, so reading "constructor" without the
    // own-property check would return an inherited function instead of an empty list.
    for (const id of ['999999', '', 'constructor', '__proto__', 'toString']) {
      expect(citiesOf(id)).toEqual([]);
      expect(zonesOf(id)).toEqual([]);
    }
    expect(findZonePath('toString')).toBeNull();
  });

  it('returns the table itself from the level helpers', () => {
    // Identity, not equality: the helpers hand out the table's own arrays, so a caller that sorts
    // or pushes changes them for everyone.
    expect(provinces()).toBe(regionTable.province);
    expect(citiesOf('440000')).toBe(regionTable.city['440000']);
    expect(zonesOf('440300')).toBe(regionTable.zone['440300']);
  });
});

describe('form values', () => {
  const shenzhen = findRegionPath('440000,440300,440305') as RegionPath;

  it('builds the request fields and region text of a complete pick', () => {
    expect(regionRequestFields(shenzhen)).toEqual({
      province: '广东省',
      city: '深圳市',
      zone: '南山区',
      areaCode: '440000,440300,440305',
    });
    expect(regionText(shenzhen)).toBe('广东省深圳市南山区');
  });

  it('leaves the region empty for a pick that stopped before the district', () => {
    // The chosen names still go into the request fields; it is the empty zone and areaCode that
    // make buildAddressRequest return null.
    const partial = { ...shenzhen, zone: null };
    expect(regionText(partial)).toBe('');
    expect(regionRequestFields(partial)).toEqual({
      province: '广东省',
      city: '深圳市',
      zone: '',
      areaCode: '',
    });
    expect(regionRequestFields(EMPTY_REGION_CHOICE)).toEqual({
      province: '',
      city: '',
      zone: '',
      areaCode: '',
    });
  });

  it('starts an edit from the record, keeping names the table no longer has', () => {
    // Codes and names are paired by position and never looked up, so 440399 is kept with whatever
    // name the record gives.
    const choice = choiceFromAddress({
      Province: '广东省',
      City: '深圳市',
      Zone: '旧区',
      AreaCode: '440000,440300,440399',
    });
    expect(choice).toEqual({
      province: { id: '440000', name: '广东省' },
      city: { id: '440300', name: '深圳市' },
      zone: { id: '440399', name: '旧区' },
    });
    expect(regionRequestFields(choice)).toEqual({
      province: '广东省',
      city: '深圳市',
      zone: '旧区',
      areaCode: '440000,440300,440399',
    });
  });

  it('does not send a made-up area code for a record without one', () => {
    // Without an AreaCode the ids become empty text, yet the names keep each level from being
    // null. A level turns null only when both its code and name are empty, as with the empty
    // record below.
    const choice = choiceFromAddress({ Province: '广东省', City: '深圳市', Zone: '南山区' });
    expect(choice.province).toEqual({ id: '', name: '广东省' });
    expect(regionRequestFields(choice).areaCode).toBe('');
    expect(choiceFromAddress({})).toEqual(EMPTY_REGION_CHOICE);
  });
});

describe('parseRegionData', () => {
  // A district without a number takes the last two-digit number plus one: 03 is followed by 04,
  // then 09 resets the count and the next becomes 10. A six-digit code is used as it stands and
  // does not move the count.
  it('reads two-digit, six-digit and numbered-on districts, and fills in a city without any', () => {
    const table = parseRegionData(
      [
        '#44广东省',
        '03深圳市:03罗湖区 福田区 09龙华区 坪山区',
        '19东莞市:',
        '#50重庆市',
        '01重庆市:01万州区 500229城口县',
      ].join('\n'),
    );
    expect(table.province).toEqual([
      { id: '440000', name: '广东省' },
      { id: '500000', name: '重庆市' },
    ]);
    expect(table.city['440000'].map((c) => c.id)).toEqual(['440300', '441900']);
    expect(table.zone['440300']).toEqual([
      { id: '440303', name: '罗湖区' },
      { id: '440304', name: '福田区' },
      { id: '440309', name: '龙华区' },
      { id: '440310', name: '坪山区' },
    ]);
    expect(table.zone['441900']).toEqual([{ id: '441900', name: '东莞市' }]);
    expect(table.zone['500100'].map((z) => z.id)).toEqual(['500101', '500229']);
  });

  // Two spaces fail because splitting on a single space yields an empty token, which has no name.
  // In "103越秀区" two digits are read as the code, and the third may not begin a name.
  it.each([
    ['a city before any province', '01北京市:01东城区'],
    ['a line of another shape', '#44广东省\n广州市 越秀区'],
    ['a three-digit district code', '#44广东省\n01广州市:103越秀区'],
    ['two spaces between districts', '#44广东省\n01广州市:03荔湾区  04越秀区'],
  ])('rejects %s', (_, text) => {
    expect(() => parseRegionData(text)).toThrow(/region data line/);
  });
});
