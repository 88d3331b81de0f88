// The hot-topics list: pages of topics until an empty page, a pull-down that starts again from an
// empty list, and the bar that turns solid with its title once the list scrolls.
import { reactive } from 'vue';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { isRecord } from '@/shell/records';
import { loadListPage, type PagedRecord } from '@/shell/usePagedList';
import type { topic } from '@/types/community';

/** px of scroll over which the bar turns solid. */
export const HOT_FADE_PX = 50;
export const HOT_TITLE = 'Tindrel话题';
/** The first entries carry the hot marker. */
export const HOT_MARKED = 4;

const STATE = { loading: 1, empty: 4 } as const;

function topicsOf(reply: ApiReply): unknown[] | undefined {
  const data = reply.data;
  return isRecord(data) && Array.isArray(data.list) ? data.list : undefined;
}

export interface HotTopicsDeps {
  api?: Pick<ApiTable, 'apiBbsHotTalkCommend'>;
  /** Ends the page's own pull-down. */
  endPulldown?: () => void;
}

export function createHotTopics(deps: HotTopicsDeps = {}) {
  const api = deps.api ?? apiTable;
  const record = reactive<PagedRecord<topic> & { isLoading: number }>({ list: [], page: 1, isLoading: STATE.loading });
  const state = reactive({ loadMore: true, title: '', transparentValue: 0 });

  function load(reset = false): boolean {
    if (reset) {
      record.page = 1;
      record.list = [];
      record.isLoading = STATE.loading;
      state.loadMore = true;
    }
    if (!state.loadMore) return false;
    return loadListPage(
      record,
      {
        request: (page, done) => api.apiBbsHotTalkCommend({ page }, done),
        entries: (reply) => topicsOf(reply) as topic[] | undefined,
        wellFormed: (reply) => topicsOf(reply) !== undefined,
        keep: (entry) => isRecord(entry),
        ends: (count) => {
          if (count === 0) state.loadMore = false;
          return count === 0;
        },
        endState: STATE.empty,
        // The spinner stays under the list until the list ends.
        moreState: STATE.loading,
        loadingState: () => undefined,
        // A failed page changes nothing: the spinner stays and the next bottom asks again.
        settled: () => {
          if (record.isLoading !== STATE.empty) record.isLoading = STATE.loading;
          if (reset) deps.endPulldown?.();
        },
      },
      { refresh: reset },
    );
  }

  return {
    record,
    state,
    load,
    scrolled(scrollTop: number): void {
      const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
      state.transparentValue = y > HOT_FADE_PX ? 1 : y / HOT_FADE_PX;
      state.title = y > HOT_FADE_PX ? HOT_TITLE : '';
    },
  };
}
