// Which configured banner a slot shows: the entry for its very id, else its type's default.
import type { publicBanner } from '@/types/config';

/** The valid entries of a configuration's banner list, copied. */
export function bannerList(ads: unknown): publicBanner[] {
  if (!Array.isArray(ads)) return [];
  return ads
    .filter((entry): entry is publicBanner => !!entry && typeof entry === 'object' && typeof entry.id === 'string')
    .map((entry) => ({ ...entry }));
}

/** The entry for `typeId`_`bindId`, else `typeId`_0; of entries with the same id the later counts. */
export function pickBanner(list: readonly publicBanner[], typeId: number | string, bindId: number | string): publicBanner | undefined {
  const exactId = `${typeId}_${bindId}`;
  const defaultId = `${typeId}_0`;
  let exact: publicBanner | undefined;
  let fallback: publicBanner | undefined;
  for (const entry of list) {
    if (entry.id === exactId) exact = entry;
    if (entry.id === defaultId) fallback = entry;
  }
  return exact ?? fallback;
}
