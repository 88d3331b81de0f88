// A like on a title's comment, shared by the title page, its all-comments page and the drama page.
// The liked ids live in BOOKCOMMEND; the list is read again at each tap, because a page above may
// have changed it since.
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { getCacheList, setStorageCache } from '@/shell/helpers';
import type { Id } from '@/shell/store/types';
import { holdsId, sameId } from '@/components/data/ids';
import { BOOKCOMMEND } from '@/types/book';
import type { msgItem } from '@/types/social';
import { movedCount } from './book/bookModels';

/** Toggles the like on `item` of title `bid`, counts a new like in the day's tasks; the new list. */
export function toggleCommentLike(item: msgItem, bid: Id): Id[] {
  const app = getApp();
  const msgId = item.msgId;
  let list = getCacheList<Id>(BOOKCOMMEND);
  if (holdsId(list, msgId)) {
    item.commend = movedCount(item.commend, -1);
    list = list.filter((entry) => !sameId(entry, msgId));
    setStorageCache(BOOKCOMMEND, list);
  } else {
    list = [...list, msgId];
    setStorageCache(BOOKCOMMEND, list);
    item.commend = movedCount(item.commend, 1);
    const task = app.getTaskData();
    app.globalData.taskData = { ...task, commend: (Number(task.commend) || 0) + 1 };
    app.saveGlobalData();
  }
  apiTable.apiCartoonAddCommend({ bid, msgId });
  return list;
}
