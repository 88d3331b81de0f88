// The circle page's state and calls: the circle, its two post lists, the fading header and the
// record handed to the share page.
import { computed, reactive } from 'vue';
import { stopPullDownRefresh, type PageQuery } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { isRecord, recordsOf } from '@/shell/records';
import { queryValue, textOf } from '@/shell/values';
import type { ShareList } from '@/shell/globalData';
import type { bbsInfo, bbsRankUser, topicBrief } from '@/types/community';
import { createPostTabs } from '../postTabs';

/** px of scroll over which the solid header fades in; beyond it the list titles stay put. */
export const CIRCLE_FADE_PX = 336;
/** Contributors shown in the row. */
export const CONTRIBUTORS_SHOWN = 6;

export const emptyCircle = (): bbsInfo => ({
  bbsId: '', title: '', img: '', about: '', attenNum: 0, articleNum: 0, isAtten: 0, rankList: [], talkList: [],
});

export interface CirclePageDeps {
  api?: Pick<ApiTable, 'apiBbsInfo' | 'apiBbsBbsTalkList'>;
  stopRefresh?: () => void;
  /** Sets the page's own window title. */
  setTitle?: (title: string) => void;
}

function firstInfo(reply: ApiReply): Record<string, unknown> | undefined {
  const data = reply.data;
  const info = isRecord(data) && Array.isArray(data.info) ? data.info[0] : undefined;
  return isRecord(info) ? info : undefined;
}

export const rankingAddress = (circle: Partial<bbsInfo>): string =>
  `/pages/bbs/circleDev?title=${queryValue(circle.title)}&bbsId=${queryValue(circle.bbsId)}`;

/** What the share page offers for a circle; it has no link of its own, so no id. */
export function circleShare(circle: Partial<bbsInfo>): ShareList {
  return { title: textOf(circle.title), about: textOf(circle.about), img: textOf(circle.img), type: 'user' };
}

export function createCirclePage(deps: CirclePageDeps = {}) {
  const api = deps.api ?? apiTable;
  const state = reactive({
    bbsId: '',
    bbsInfo: emptyCircle(),
    transparentValue: 0,
    ulScroll: true,
  });
  const tabs = createPostTabs({
    request: (type, page, done) => api.apiBbsBbsTalkList({ bbsId: state.bbsId, page, type }, done),
    dedupe: true,
    stopRefresh: deps.stopRefresh ?? stopPullDownRefresh,
  });

  function loadCircle(): void {
    api.apiBbsInfo({ bbsId: state.bbsId }, (reply) => {
      if (reply.code !== 200) return;
      const info = firstInfo(reply);
      if (!info) return;
      state.bbsInfo = info as bbsInfo;
      deps.setTitle?.(textOf(info.title));
    });
  }

  const contributors = computed(() => recordsOf<bbsRankUser>(state.bbsInfo.rankList).slice(0, CONTRIBUTORS_SHOWN));
  const topics = computed(() => recordsOf<topicBrief>(state.bbsInfo.talkList));
  /** The join button needs a circle to join. */
  const joinable = computed(() => textOf(state.bbsInfo.bbsId) !== '');

  return {
    state,
    tabs,
    contributors,
    topics,
    joinable,
    start(query: PageQuery): void {
      state.transparentValue = 0;
      state.bbsId = query.bbsId ?? '';
      loadCircle();
      tabs.load(0);
    },
    refresh(): void {
      loadCircle();
      tabs.refresh();
    },
    scrolled(scrollTop: number): void {
      const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
      state.transparentValue = y > CIRCLE_FADE_PX ? 1 : y / CIRCLE_FADE_PX;
      state.ulScroll = y <= CIRCLE_FADE_PX;
    },
  };
}
