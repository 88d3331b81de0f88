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

/**
 * The reply as the paged list should take it: a 200 without a list counts as a failure, so the
 * entries stay and the same page is asked for again.
 */
export function checkedListReply(reply: ApiReply): ApiReply {
  if (reply.code === 200 && listEntries(reply) === undefined) return { ...reply, code: 500 };
  return reply;
}

/** The small animation while entries are shown, the full-height one while none are. */
export function waitingState(load: { empty: boolean }): number {
  return load.empty ? LIST_STATE.firstLoad : LIST_STATE.loadingMore;
}
