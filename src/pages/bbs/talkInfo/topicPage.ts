// The topic page's state and calls: the topic (by id, or by a tag's name), its two post lists,
// the fading header and what the floating button and the share icon hand on.
import { computed, reactive } from 'vue';
import { stopPullDownRefresh, type PageQuery } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { isRecord, recordsOf } from '@/shell/records';
import { queryValue, textOf } from '@/shell/values';
import type { ShareList } from '@/shell/globalData';
import type { topic, topicBrief } from '@/types/community';
import { createPostTabs } from '../postTabs';

/** The topic asked for when the page has no id of its own (opened by a tag). */
export const DEFAULT_TALK_ID = '2';
/** px of scroll over which the solid header fades in; beyond it the tab row is pinned. */
export const TOPIC_FADE_PX = 306;

export const emptyTopic = (): topic => ({ talkId: '', title: '', img: '', articleNum: 0 });

export interface TopicPageDeps {
  api?: Pick<ApiTable, 'apiBbsTalkInfo' | 'apiBbsTalkList'>;
  stopRefresh?: () => void;
  setTitle?: (title: string) => void;
}

function firstInfo(reply: ApiReply): Record<string, unknown> | undefined {
  const data = reply.data;
  const info = isRecord(data) && Array.isArray(data.info) ? data.info[0] : undefined;
  return isRecord(info) ? info : undefined;
}

/** The post editor with this topic chosen. */
export const editorAddress = (talkId: unknown, title: unknown): string =>
  `/pages/bbs/addTalk?talkId=${queryValue(talkId)}&talkTitle=${queryValue(title)}`;

/** What the share page offers for a topic; it has no link of its own, so no id. */
export function topicShare(info: Partial<topic>): ShareList {
  return { title: textOf(info.title), about: '', img: textOf(info.img), type: 'user' };
}

export function createTopicPage(deps: TopicPageDeps = {}) {
  const api = deps.api ?? apiTable;
  const stopRefresh = deps.stopRefresh ?? stopPullDownRefresh;
  const state = reactive({
    talkId: DEFAULT_TALK_ID,
    /** A tag's name, asked for until the server has named its topic. */
    title: '',
    info: emptyTopic(),
    transparentValue: 0,
    ulScroll: true,
  });
  const tabs = createPostTabs({
    request: (type, page, done) => api.apiBbsTalkList({ talkId: state.talkId, page, type }, done),
    stopRefresh,
  });

  function fetchTopic(): void {
    api.apiBbsTalkInfo({ talkId: state.talkId, title: state.title }, (reply) => {
      const info = reply.code === 200 ? firstInfo(reply) : undefined;
      if (!info) {
        // Nothing to list; a pull-down must not keep spinning.
        stopRefresh();
        return;
      }
      state.info = info as topic;
      deps.setTitle?.(textOf(info.title));
      const talkId = textOf(info.talkId);
      if (talkId) {
        state.talkId = talkId;
        state.title = '';
      }
      tabs.load(tabs.state.tabIndex, true);
    });
  }

  const related = computed(() => recordsOf<topicBrief>(state.info.talkList));

  return {
    state,
    tabs,
    related,
    start(query: PageQuery): void {
      state.transparentValue = 0;
      if (query.talkId) state.talkId = query.talkId;
      if (query.tags) state.title = query.tags;
      fetchTopic();
    },
    refresh: fetchTopic,
    scrolled(scrollTop: number): void {
      const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
      state.transparentValue = y > TOPIC_FADE_PX ? 1 : y / TOPIC_FADE_PX;
      state.ulScroll = y <= TOPIC_FADE_PX;
    },
  };
}
