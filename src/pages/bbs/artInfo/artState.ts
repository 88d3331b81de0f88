// The post page's state and its calls: the post, the comments page by page, the liked comments,
// the album strip, and what the composer hands back. The page file draws it.
import { computed, reactive, ref } from 'vue';
import { getCurrentPages, navigateBack, navigateTo, previewImage, stopPullDownRefresh } from '@/runtime';
import type { PageInstance } from '@/runtime';
import { apiCommon, apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { getCacheMsgCommend, setCacheMsgCommend, tips } from '@/shell/helpers';
import { usePagedList, type PagedList } from '@/shell/usePagedList';
import type { Id } from '@/shell/store/types';
import type { albumArticle, art, msgItem } from '@/types/social';
import { sameId } from '@/components/data/ids';
import {
  albumEntries, countVote, numberOf, findComment, newCommentHandOff, postOf, postShare, previewFor, previewList,
  replyHandOff, storeReplies, takeBack, toggleCommend, wholeNumber,
} from './artModels';

export const POST_GONE = '帖子可能已删除!';
export const ALBUM_COLLECTED = '收藏合集成功！';
/** The toast shows this long before the page closes. */
export const GONE_BACK_MS = 1000;
/** Album collections are `api/user/addAtten` kind 3. */
const ALBUM_KIND = 3;

export type ArtPage = ReturnType<typeof useArtPage>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function useArtPage(page: PageInstance) {
  const app = getApp();
  const artId = ref('');
  /** The signed-in user, 0 when signed out (the follow button then shows on every post). */
  const userId = ref<Id>(0);
  const post = ref<art | null>(null);
  /** Which tab is highlighted; in a list without comments it may differ from `order`. */
  const tabIndex = ref(0);
  const order = ref(0);
  const liked = reactive<Id[]>([]);
  const album = reactive({ list: [] as albumArticle[], page: 1 });
  const composerOpen = ref(false);
  let previews: string[] = [];
  let goneTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  // The page asked for last: only the newest load's reply is ever taken, so it is that reply's.
  let askedPage = 1;
  const comments: PagedList<msgItem> = usePagedList<msgItem>({
    // The list sits under the post: its first page loads with the small animation.
    loadingState: () => 1,
    request(pageNo, done) {
      askedPage = pageNo;
      apiTable.apiBbsMsg({ artId: artId.value, order: order.value, page: pageNo }, done);
    },
    // A page that is not a list counts as a failed one: nothing drawn goes.
    wellFormed: (reply) => isRecord(reply.data) && Array.isArray(reply.data.list),
    entries: (reply) => (reply.data as { list: msgItem[] }).list,
    // New comments push older ones onto later pages; one already shown is not shown twice.
    keep: (entry) => isRecord(entry) && (askedPage === 1 || !findComment(comments.state.list, entry.msgId)),
  });
  const msgs = computed(() => comments.state.list);
  const msgState = computed(() => Number(comments.state.isLoading) || 0);

  const onTop = (): boolean => {
    const pages = getCurrentPages();
    return !closed && pages[pages.length - 1]?.id === page.id;
  };

  function postGone(): void {
    // After the request client's own toast for a failed call, which it shows once we return.
    void Promise.resolve().then(() => tips(POST_GONE));
    clearTimeout(goneTimer);
    goneTimer = setTimeout(() => {
      // Only this page goes: when the user has moved on, the page above is left alone.
      if (onTop()) void Promise.resolve(navigateBack(1)).catch(() => {});
    }, GONE_BACK_MS);
  }

  function loadAlbumList(): void {
    const albumId = wholeNumber(post.value?.albumId);
    if (albumId <= 0 || album.page === -1) return;
    const asked = album.page;
    apiCommon('api/album/albumArticle', { page: asked, albumId }, (reply) => {
      if (reply.code !== 200 || closed || album.page !== asked) return;
      const list = isRecord(reply.data) ? reply.data.list : undefined;
      if (!Array.isArray(list)) return;
      const entries = albumEntries(list);
      if (list.length === 0) {
        album.page = -1;
        return;
      }
      album.list.push(...entries);
      album.page = asked + 1;
    });
  }

  function loadArtInfo(fromRefresh = false): void {
    apiTable.apiBbsArtInfo({ artId: artId.value }, (reply) => {
      if (fromRefresh) stopPullDownRefresh();
      if (closed) return;
      const record = reply.code === 200 ? postOf(reply.data) : undefined;
      if (!record) {
        // A refreshed post that comes back unreadable leaves the one drawn; a missing post goes.
        if (reply.code === 200 && post.value) return;
        postGone();
        return;
      }
      post.value = record;
      previews = previewList(record.imgs);
      loadAlbumList();
    });
  }

  function loadMsg(fromStart: boolean): void {
    if (fromStart) comments.refresh();
    else comments.loadMore();
  }

  function readLiked(): void {
    getCacheMsgCommend((stored) => {
      // Likes made before the stored list arrived stay.
      const mine = liked.filter((id) => !stored.some((s) => sameId(s, id)));
      liked.splice(0, liked.length, ...stored, ...mine);
    });
  }

  function load(query: Record<string, string>): void {
    const user = app.globalData.userInfo;
    userId.value = (user && (user.userId as Id)) || 0;
    artId.value = query.artId ?? '';
    loadArtInfo();
    loadMsg(true);
    readLiked();
  }

  function reachBottom(): void {
    if (msgState.value === 0) loadMsg(false);
  }

  function selectOrder(index: number): void {
    tabIndex.value = index;
    if (msgState.value === 4) return;
    order.value = index;
    loadMsg(true);
  }

  function refresh(): void {
    loadArtInfo(true);
    if (msgState.value !== 4) loadMsg(true);
  }

  function openComposer(answered?: Partial<msgItem>): void {
    if (!post.value) return;
    composerOpen.value = true;
    app.globalData.msgFrom = answered ? replyHandOff(post.value, answered) : newCommentHandOff(post.value);
    void Promise.resolve(navigateTo('/pages/pop/msg2')).catch((err: unknown) => {
      composerOpen.value = false;
      console.error('could not open the composer', err);
    });
  }

  function show(): void {
    takeBack(comments.state.list, app.globalData.msgBack);
    app.globalData.msgBack = {};
    composerOpen.value = false;
  }

  function updateMoreList(update: Partial<msgItem>): void {
    storeReplies(comments.state.list, update);
  }

  function addCommend(msgId: number): void {
    const p = post.value;
    const now = toggleCommend(liked, comments.state.list, msgId);
    if (now) {
      const task = app.getTaskData();
      app.globalData.taskData = { ...task, commend: (Number(task.commend) || 0) + 1 };
      app.saveGlobalData();
    }
    setCacheMsgCommend([...liked]);
    apiTable.apiBbsAddCommend({ bbsId: p?.bbsId ?? 0, artId: p?.artId ?? artId.value, msgId });
  }

  function collectAlbum(): void {
    const p = post.value;
    if (!p || wholeNumber(p.attenAlbum) > 0) return;
    apiTable.apiUserAddAtten({ bid: p.albumId, type: ALBUM_KIND }, (reply) => {
      if (reply.code !== 200 || closed) return;
      const data = reply.data as { type?: unknown } | null | undefined;
      if (numberOf(data?.type) === 1) {
        tips(ALBUM_COLLECTED);
        p.attenAlbum = 1;
      } else {
        p.attenAlbum = 0;
      }
    });
  }

  function subArgue(index: number): void {
    const p = post.value;
    if (!p || !Array.isArray(p.argue)) return;
    p.argue = countVote(p.argue.filter(isRecord) as typeof p.argue, index);
  }

  function preview(src: string): void {
    previewImage(previewFor(previews, src));
  }

  function share(): void {
    if (!post.value) return;
    app.globalData.shareList = postShare(post.value);
    app.href('/pages/share/share');
  }

  function unload(): void {
    closed = true;
    clearTimeout(goneTimer);
  }

  return {
    artId, userId, post, tabIndex, order, liked, album, composerOpen, msgs, msgState,
    load, show, reachBottom, selectOrder, refresh, openComposer, updateMoreList, addCommend, collectAlbum,
    subArgue, preview, share, unload,
  };
}
