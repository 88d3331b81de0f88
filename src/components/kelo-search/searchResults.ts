// What the results area draws from the sections and the entries: headings, counts, and when
// to say that nothing was found.
import type { searchKind, searchSection } from '@/types/discovery';

/** The kind strip, in order; the index is the kind's number. */
export const KIND_LABELS = ['综合', '漫画', '广播剧', '喵友', '帖子'] as const;

/** Circles, tags and albums: one line each, whatever their count. */
export const LINE_MODELS: ReadonlySet<number> = new Set([4, 5, 6]);

/** The more-results page's `type` for the models of the lines. */
export const MORE_RESULTS_TYPE: Readonly<Record<number, number>> = { 4: 1, 5: 2, 6: 3 };

export function kindOf(value: unknown): searchKind {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0;
}

export function bookHeading(model: number): string {
  return model === 2 ? '相关广播' : '相关漫画';
}

/** "· 3部" for titles, "· 3只" for users. */
export function countText(section: Pick<searchSection, 'model' | 'num'>): string {
  return `· ${section.num}${section.model === 3 ? '只' : '部'}`;
}

/** Nothing found: not loading, no entries, and for the combined kind no sections either. */
export function showsNoResults(isLoading: number, entries: number, kind: searchKind, sections: number): boolean {
  const state = Number(isLoading);
  if (state === 1 || state === 3 || entries > 0) return false;
  return kind !== 0 || sections === 0;
}
