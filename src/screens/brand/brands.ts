import type { BrandRecord } from '@contract';

export type Brand = Pick<BrandRecord, 'id' | 'cover' | 'favor'> & { name?: string };

/**
 * The list with one brand's mark as the server answered it. A reply without a proper flag changes
 * nothing, and the list keeps its identity when nothing changed, so no cell redraws for it.
 */
export function applyFavor<T extends Brand>(list: T[], brandId: number, favor: unknown): T[] {
  if (typeof favor !== 'boolean') return list;
  let changed = false;
  const next = list.map((brand) => {
    if (brand.id !== brandId || brand.favor === favor) return brand;
    changed = true;
    return { ...brand, favor };
  });
  return changed ? next : list;
}
