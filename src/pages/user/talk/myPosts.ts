// "My posts": the signed-in user's own posts page by page, deleting one (put back when the server
// refuses), and the back key after publishing that returns to where publishing started.
import { reactive } from 'vue';
import { getCurrentPages, navigateBack, showModal } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { tips } from '@/shell/helpers';
import { isRecord } from '@/shell/records';
import { loadListPage, type PagedRecord } from '@/shell/usePagedList';
import { numberOf } from '@/shell/values';
import type { art } from '@/types/social';

export const EDITOR_ROUTE = 'pages/bbs/addTalk';
export const PUBLISH_ROUTE = 'pages/bbs/publish';

export interface MyPostsDeps {
  api?: Pick<ApiTable, 'apiUserTalkList' | 'apiUserDeleteTalk'>;
  stopRefresh?: () => void;
  confirm?: typeof showModal;
}

function postsOf(reply: ApiReply): unknown[] | undefined {
  return isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : undefined;
}

/**
 * How many pages the back key closes after publishing: this page, the editor under it and the
 * publish menu under that, when they are there.
 */
export function pagesBackToStart(stack: ReadonlyArray<{ route: string }>): number {
  let delta = 1;
  const below = (n: number) => stack[stack.length - 1 - n]?.route;
  if (below(delta) === EDITOR_ROUTE) {
    delta++;
    if (below(delta) === PUBLISH_ROUTE) delta++;
  }
  return delta;
}

export function createMyPosts(deps: MyPostsDeps = {}) {
  const api = deps.api ?? apiTable;
  const record = reactive<PagedRecord<art> & { isLoading: number }>({ list: [], page: 1, isLoading: 0 });
  const state = reactive({ addTalk: 0 });

  function load(reset = false): boolean {
    if (!reset && (record.isLoading === 2 || record.isLoading === 4)) return false;
    return loadListPage(
      record,
      {
        request: (page, done) => api.apiUserTalkList({ page, type: 3 }, done),
        entries: (reply) => postsOf(reply)?.filter((p): p is art => isRecord(p)) as art[] | undefined,
        wellFormed: (reply) => postsOf(reply) !== undefined,
        loadingState: (held) => (held === 0 ? 3 : 1),
        settled: () => {
          if (reset) deps.stopRefresh?.();
        },
      },
      { refresh: reset },
    );
  }

  return {
    record,
    state,
    start(query: Record<string, string | undefined>): void {
      state.addTalk = numberOf(query.addTalk) === 1 ? 1 : 0;
      load();
    },
    load,
    async remove(post: art): Promise<void> {
      const answer = await (deps.confirm ?? showModal)({ title: '删帖', content: '请再次确认是否删除此贴？', cancelText: '否', confirmText: '是' });
      if (!answer.confirm) return;
      const at = record.list.indexOf(post);
      if (at < 0) return;
      record.list.splice(at, 1);
      api.apiUserDeleteTalk({ artId: post.artId }, (reply) => {
        if (reply.code === 200) return;
        record.list.splice(Math.min(at, record.list.length), 0, post);
        tips('删除失败');
      });
    },
    /** The system back key; true when the page took it over. */
    backPressed(from: string): boolean {
      if (state.addTalk !== 1 || from !== 'backbutton') return false;
      void navigateBack(pagesBackToStart(getCurrentPages()));
      return true;
    },
  };
}
