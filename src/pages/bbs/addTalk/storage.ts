// What the post editor keeps in local storage: the unfinished post, and the pickers' choices
// it reads on every show and clears by writing the empty text.
import { services } from '@/platform';
import type { addTalkDraft } from '@/types/publish';
import { ADD_TAGS, ADDTALK, SEL_COLLECTION, SORT_TAGS } from './editor';

export function storedPicks(): { addTags: unknown; sortTags: unknown; selCollection: unknown } {
  const get = (key: string) => services.storage.getSync(key);
  return { addTags: get(ADD_TAGS), sortTags: get(SORT_TAGS), selCollection: get(SEL_COLLECTION) };
}

/** The empty text means "nothing chosen" to the pickers and to the editor. */
export function clearPicks(keys: readonly string[] = [ADD_TAGS, SORT_TAGS]): void {
  for (const key of keys) services.storage.setSync(key, '');
}

export const clearAllPicks = (): void => clearPicks([ADD_TAGS, SORT_TAGS, SEL_COLLECTION]);

export const storedDraft = (): unknown => services.storage.getSync(ADDTALK);

export function saveDraft(draft: addTalkDraft): void {
  services.storage.setSync(ADDTALK, JSON.stringify(draft));
}

export function removeDraft(): void {
  services.storage.removeSync(ADDTALK);
}
