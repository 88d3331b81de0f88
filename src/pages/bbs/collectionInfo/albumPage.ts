// The album page: the album's detail (read at load and on every show), its posts page by page,
// collecting it, and the owner's menu with editing and deleting.
import { reactive } from 'vue';
import { navigateTo, showModal } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { tips } from '@/shell/helpers';
import { isRecord } from '@/shell/records';
import { loadListPage, type PagedRecord } from '@/shell/usePagedList';
import { numberOf } from '@/shell/values';
import type { art } from '@/types/social';
import type { albumInfo } from '@/types/publish';

export const ALBUM_DETAIL = 'api/album/albumDetail';
export const ALBUM_ARTICLE = 'api/album/albumArticle';
export const ALBUM_DELETE = 'api/album/albumDelete';
export const ADD_ATTEN = 'api/user/addAtten';
export const EDIT_ADDRESS = '/pages/bbs/addCollection?type=1';
/** The menu's fade-out before it is hidden. */
export const MENU_OUT_MS = 300;
/**
 * px of scroll over which transparentValue runs from 0 to 1; 50 px gives 0.5.
 */
const FADE_PX = 100;

export const manageAddress = (albumId: number): string => `/pages/bbs/runCollection?albumId=${albumId}`;

/**
 * What is left out falls back to the app's own functions, except back: without it a successful
 * delete leaves the page where it is.
 */
export interface AlbumPageDeps {
  api?: Pick<ApiTable, 'apiCommon'>;
  signedInUserId?: () => number;
  back?: () => void;
  confirm?: typeof showModal;
  open?: (url: string) => void;
  setEditVal?: (album: albumInfo) => void;
  later?: (run: () => void, ms: number) => void;
}

/**
 * Undefined means the reply has no list at all, which is kept apart from an empty array, the sign
 * that there are no more posts.
 */
function postsOf(reply: ApiReply): unknown[] | undefined {
  return isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : undefined;
}

/**
 * Each call makes separate state for one page. start has to run before the other methods, since it
 * sets the albumId that the requests send.
 */
export function createAlbumPage(deps: AlbumPageDeps = {}) {
  const api = deps.api ?? apiTable;
  const me = deps.signedInUserId ?? (() => numberOf(getApp().globalData.userInfo?.userId));
  const record = reactive<PagedRecord<art> & { isLoading: number }>({ list: [], page: 1, isLoading: 0 });
  const state = reactive({
    albumId: 0,
    albumInfo: null as albumInfo | null,
    type: false,
    transparentValue: 0,
    bgShow: false,
    bgAni: false,
  });

  // Runs at start and again on every show. A failed or malformed reply returns early, so the
  // detail already shown stays.
  function fetchDetail(): void {
    api.apiCommon(ALBUM_DETAIL, { albumId: state.albumId }, (reply) => {
      if (reply.code !== 200 || !isRecord(reply.data)) return;
      const detail = reply.data as albumInfo;
      state.albumInfo = detail;
      const owner = numberOf(detail.userId);
      // The owner > 0 test matters when nobody is signed in: a missing owner and a signed-out user
      // could both read as 0 and would otherwise match, giving a visitor the owner's menu.
      state.type = owner > 0 && owner === me();
    });
  }

  function loadPosts(): boolean {
    // A load under way, or a list that has ended or is empty, asks nothing.
    if (record.isLoading > 0) return false;
    return loadListPage(record, {
      request: (page, done) => api.apiCommon(ALBUM_ARTICLE, { albumId: state.albumId, page }, done),
      // Entries that are not records are filtered here, while wellFormed looks at the raw array,
      // so a page with bad entries still counts as a valid page.
      entries: (reply) => postsOf(reply)?.filter((p): p is art => isRecord(p)) as art[] | undefined,
      wellFormed: (reply) => postsOf(reply) !== undefined,
      loadingState: (held) => (held === 0 ? 3 : 1),
    });
  }

  // bgShow keeps the menu present and bgAni is its faded-in state. Opening sets both at once;
  // closing clears bgAni first and bgShow after MENU_OUT_MS, so the fade has time to play.
  function toggleMenu(): void {
    if (!state.bgShow) {
      state.bgShow = true;
      state.bgAni = true;
      return;
    }
    // The menu is already fading out: a further tap neither reopens it nor starts a second timer.
    if (!state.bgAni) return;
    state.bgAni = false;
    (deps.later ?? ((run, ms) => void setTimeout(run, ms)))(() => {
      if (!state.bgAni) state.bgShow = false;
    }, MENU_OUT_MS);
  }

  return {
    record,
    state,
    start(query: Record<string, string | undefined>): void {
      state.albumId = numberOf(query.albumId);
      fetchDetail();
      loadPosts();
    },
    shown: fetchDetail,
    loadPosts,
    scrolled(y: number): void {
      // Negative and non-finite offsets count as 0.
      const offset = Number.isFinite(y) ? Math.max(0, y) : 0;
      state.transparentValue = Math.min(1, offset / FADE_PX);
    },
    // The same request is sent whether or not the album is collected; the reply's type decides. 1
    // sets atten to 1 and shows the message, anything else sets it to 0 silently.
    collect(): void {
      api.apiCommon(ADD_ATTEN, { bid: state.albumId, type: 3 }, (reply) => {
        if (reply.code !== 200 || !state.albumInfo) return;
        const on = isRecord(reply.data) && numberOf(reply.data.type) === 1;
        state.albumInfo.atten = on ? 1 : 0;
        if (on) tips('收藏成功');
      });
    },
    toggleMenu,
    edit(): void {
      if (!state.albumInfo) return;
      // The album is handed over before the address is opened, so it is in place when the edit
      // page starts. It is the page's own object, not a copy.
      (deps.setEditVal ?? ((album) => (getApp().globalData.editVal = album)))(state.albumInfo);
      (deps.open ?? ((url) => void navigateTo(url)))(EDIT_ADDRESS);
    },
    // Nothing is sent unless the dialog is confirmed. A failed delete stays on the page and shows
    // a message.
    async remove(): Promise<void> {
      const answer = await (deps.confirm ?? showModal)({ title: '删帖', content: '请再次确认是否删除此合集？', cancelText: '否', confirmText: '是' });
      if (!answer.confirm) return;
      api.apiCommon(ALBUM_DELETE, { albumId: state.albumId }, (reply) => {
        if (reply.code === 200) deps.back?.();
        else tips('删除失败');
      });
    },
  };
}
