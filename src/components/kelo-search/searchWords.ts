// The search box's words: the history kept on the phone and the hot words the server offers.
import { services } from '@/platform';
import type { StoredValue } from '@/platform';
import { apiCommon } from '@/shell/api';

/** The history, an array of words stored as it is (not as JSON text), newest first. */
export const SEARCH_CACHE = 'search_cache';
export const HISTORY_LIMIT = 6;
/** The input takes at most this many characters. */
export const WORD_LIMIT = 20;
const HOT_WORDS_CONFIG = 5;
const HOT_WORD_LIMIT = 6;

/** The words of a stored history; anything else stored there counts as no history. */
export function storedHistory(value: StoredValue | undefined): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((w): w is string => typeof w === 'string' && w !== '');
}

/** The history after a typed search for `word`: a word already there keeps its place. */
export function historyWith(list: readonly string[] | undefined, word: string): string[] {
  if (!list) return [word];
  if (list.includes(word)) return [...list];
  return [word, ...list].slice(0, HISTORY_LIMIT);
}

export function readHistory(): Promise<string[]> {
  return services.storage.get(SEARCH_CACHE).then(
    (value) => storedHistory(value) ?? [],
    () => [],
  );
}

/** Records a typed word and gives the history to show. */
export async function recordWord(word: string): Promise<string[]> {
  let stored: StoredValue | undefined;
  try {
    stored = await services.storage.get(SEARCH_CACHE);
  } catch {
    stored = undefined;
  }
  const list = historyWith(storedHistory(stored), word);
  await services.storage.set(SEARCH_CACHE, list).catch((err: unknown) => console.error('storage write failed', SEARCH_CACHE, err));
  return list;
}

export function clearHistory(): void {
  services.storage.set(SEARCH_CACHE, []).catch((err: unknown) => console.error('storage write failed', SEARCH_CACHE, err));
}

/** The non-empty words among the first six pieces of "a#b##c"; empty pieces count towards the six. */
export function hotWordsOf(val: unknown): string[] {
  if (typeof val !== 'string' || !val) return [];
  return val.split('#').slice(0, HOT_WORD_LIMIT).filter((w) => w !== '');
}

/** Asks the server for the hot words; `done` gets them only on a reply with some. */
export function fetchHotWords(done: (words: string[]) => void): void {
  apiCommon<{ list?: unknown }>('api/home/config', { id: HOT_WORDS_CONFIG }, (reply) => {
    if (reply.code !== 200) return;
    const list = reply.data?.list;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const val = first && typeof first === 'object' ? (first as { val?: unknown }).val : undefined;
    const words = hotWordsOf(val);
    if (words.length) done(words);
  });
}

/** The word a search sends: trimmed at both ends, at most 20 characters. */
export function searchWord(input: string): string {
  return Array.from(String(input ?? '').trim()).slice(0, WORD_LIMIT).join('').trim();
}
