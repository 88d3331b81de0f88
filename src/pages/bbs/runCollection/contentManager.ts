// Album content management: the user's posts that can be added (tab 0) and the album's posts
// (tab 1), a selection kept as two parallel id lists, and moving the selection in or out.
import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { tips } from '@/shell/helpers';
import { isRecord } from '@/shell/records';
import { numberOf } from '@/shell/values';
import type { art } from '@/types/social';

export const ALBUM_ARTICLE = 'api/album/albumArticle';
export const MODIFY_ALBUM = 'api/album/modifyAlbum';
export const TAB_NAMES = ['可加入内容', '现有内容'] as const;
/**
 * loadTab asks the server only in the idle state, so loading blocks a second request and empty
 * blocks asking again for nothing.
 */
const STATE = { idle: 0, loading: 3, empty: 4 } as const;

export interface ContentTab {
  name: string;
  list: art[];
  isLoading: number;
  page: number;
}

export interface ContentManagerDeps {
  api?: Pick<ApiTable, 'apiCommon'>;
}

/**
 * Undefined means the reply carries no list, an empty array means a list without posts. loadTab
 * treats the first as a failure and the second as an empty tab.
 */
function postsOf(reply: ApiReply): art[] | undefined {
  if (!isRecord(reply.data) || !Array.isArray(reply.data.list)) return undefined;
  return reply.data.list.filter((p): p is art => isRecord(p));
}

export function createContentManager(deps: ContentManagerDeps = {}) {
  const api = deps.api ?? apiTable;
  const state = reactive({
    albumId: 0,
    tabs: TAB_NAMES.map((name): ContentTab => ({ name, list: [], isLoading: STATE.idle, page: 1 })),
    tabIndex: 0,
    artIds: [] as number[],
    bbsIds: [] as number[],
  });

  function loadTab(index: number): boolean {
    const tab = state.tabs[index];
    if (!tab || tab.list.length > 0 || tab.isLoading !== STATE.idle) return false;
    tab.isLoading = STATE.loading;
    api.apiCommon(ALBUM_ARTICLE, { albumId: index === 0 ? 0 : state.albumId, page: tab.page }, (reply) => {
      const posts = reply.code === 200 ? postsOf(reply) : undefined;
      // A failure goes back to 0, so that a tap on the tab asks again.
      tab.isLoading = STATE.idle;
      if (!posts) return;
      tab.list = posts;
      if (posts.length === 0) tab.isLoading = STATE.empty;
    });
    return true;
  }

  function clearSelection(): void {
    state.artIds = [];
    state.bbsIds = [];
  }

  function move(from: number, ids: readonly number[]): void {
    const source = state.tabs[from];
    const target = state.tabs[from === 0 ? 1 : 0];
    for (const id of ids) {
      // The post's id goes through numberOf just as in toggle, so both sides compare alike. An id
      // that is not in the source list is skipped.
      const at = source.list.findIndex((p) => numberOf(p.artId) === id);
      if (at < 0) continue;
      const [post] = source.list.splice(at, 1);
      if (from === 0) {
        // A tab 1 never loaded stays empty, so that it loads from the server when it is chosen.
        if (target.list.length > 0) target.list.push(post);
        // With the list still empty and the state back at 0, selecting tab 1 passes the guard in
        // loadTab. Had it stayed at 4 after an empty reply, the post just added would not show up
        // there.
        target.isLoading = STATE.idle;
      } else {
        target.list.push(post);
        target.isLoading = STATE.idle;
      }
      if (source.list.length === 0) source.isLoading = STATE.empty;
    }
  }

  return {
    state,
    start(query: Record<string, string | undefined>): void {
      state.albumId = numberOf(query.albumId);
      loadTab(0);
    },
    loadTab,
    selectTab(index: number): void {
      state.tabIndex = index;
      // submit takes its direction from tabIndex, so a selection carried over from the other tab
      // would be sent the wrong way.
      clearSelection();
      loadTab(index);
    },
    isSelected: (post: art): boolean => state.artIds.includes(numberOf(post.artId)),
    toggle(post: art): void {
      const id = numberOf(post.artId);
      const at = state.artIds.indexOf(id);
      if (at >= 0) {
        // The same index is cut from both lists to keep the pairs together: with artIds [5, 8] and
        // bbsIds [1, 2], tapping post 5 again leaves [8] and [2].
        state.artIds.splice(at, 1);
        state.bbsIds.splice(at, 1);
      } else {
        state.artIds.push(id);
        state.bbsIds.push(numberOf(post.bbsId));
      }
    },
    submit(): void {
      // Tab and ids are copied before the request goes out, so the reply moves what was submitted
      // even if the user has switched tabs or toggled posts meanwhile.
      const from = state.tabIndex;
      const ids = [...state.artIds];
      const word = from === 0 ? '加入' : '移出';
      showLoading({ title: '' });
      api.apiCommon(
        MODIFY_ALBUM,
        { albumId: from === 0 ? state.albumId : 0, artIds: JSON.stringify(ids), bbsIds: JSON.stringify(state.bbsIds) },
        (reply) => {
          hideLoading();
          // On failure the lists and the selection stay as they are, so the same submit can be
          // tried again.
          if (reply.code !== 200) {
            tips(`${word}失败`);
            return;
          }
          tips(`${word}成功`);
          move(from, ids);
          clearSelection();
        },
      );
    },
  };
}
