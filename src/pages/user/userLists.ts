// What the user's list pages share: a list reply read defensively, so that a reply of the wrong
// shape neither throws nor wipes what is drawn.
import type { ApiReply } from '@/shell/api';

export const LIST_STATE = { idle: 0, loadingMore: 1, ended: 2, firstLoad: 3, empty: 4 } as const;

/** The records of `data.list`, or undefined when the reply holds no list at all. */
export function listEntries<T extends object>(reply: ApiReply): T[] | undefined {
  const list = (reply.data as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry): entry is T => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}

/** A 200 without a list counts as a failure: the entries stay and the same page is asked again. */
export function hasList(reply: ApiReply): boolean {
  return listEntries(reply) !== undefined;
}

/** The small animation while entries are shown, the full-height one while none are. */
export function waitingState(held: number): number {
  return held === 0 ? LIST_STATE.firstLoad : LIST_STATE.loadingMore;
}
