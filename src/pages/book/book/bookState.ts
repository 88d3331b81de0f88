// The title page's state and everything it does: the calls at load and show, follow and like,
// comment likes and the composer, the share prompt and the tip pop-up. The page file only draws
// this, so the whole behaviour can be driven without mounting it.
import { computed, reactive } from 'vue';
import { services } from '@/platform';
import { hideLoading, navigateTo, showLoading, showToast } from '@/runtime';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { getCacheList, setCacheList, setStorageCache, tips } from '@/shell/helpers';
import type { MsgFrom } from '@/shell/globalData';
import type { Id } from '@/shell/store/types';
import { holdsId, sameId } from '@/components/data/ids';
import { toggleCommentLike } from '@/pages/book/commentLike';
import { copyLink, shareSuccess, systemShare, wechat } from '@/pages/share/share/shareActions';
import { ATTENBOOK, BOOKCOMMEND, type awardItem, type bookInfo, type bookInfoData, type section } from '@/types/book';
import type { cartoonItem } from '@/types/home';
import type { msgItem, shareConfig, shareTargetName } from '@/types/social';
import {
  DEFAULT_BID, HEAT_STEP, emptyBookInfo, heatOf, insertComment, introView, listOf, padTips, readBookInfo,
  hasBid, hasMsgId, stripOffset, tipperOf, updateTimeOf, withUrls,
} from './bookModels';

export const COMPOSER = '/pages/pop/msg2';
export const SHARE_PAGE = '/pages/share/share';
export const NEW_COMMENT_PLACEHOLDER = '请输入内容~';
/** Shown comments. */
export const SHOWN_COMMENTS = 3;

export type PromptVerb = '收藏' | '喜欢';

/** The five targets of the share prompt. */
export const PROMPT_TARGETS: ReadonlyArray<{ text: string; icon: string; name: Exclude<shareTargetName, 'jubao'> }> = [
  { text: '微信', icon: '../../static/v3.0/book/ic_wechat.png', name: 'wx' },
  { text: '朋友圈', icon: '../../static/v3.0/book/ic_moment.png', name: 'wxf' },
  { text: 'QQ', icon: '../../static/v3.0/book/ic_qq.png', name: 'qq' },
  { text: 'QQ空间', icon: '../../static/v3.0/book/ic_qqzone.png', name: 'sina' },
  { text: '复制链接', icon: '../../static/v3.0/book/ic_link.png', name: 'fuzhi' },
];

/** Delays of the page: the like button's first look, the iOS strip scroll, the share prompt. */
export const INIT_LIKE_MS = 70;
export const STRIP_SCROLL_MS = 100;
export const PROMPT_MS = 300;

export interface BookPageOptions {
  /** Scrolls the chapter strip, animated, to `px`. */
  scrollStrip?: (px: number) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function createBookPage(options: BookPageOptions = {}) {
  const app = getApp();
  const state = reactive({
    bid: DEFAULT_BID,
    info: emptyBookInfo() as bookInfo,
    /** Page and bar stay see-through until a title reply with code 200. */
    visible: false,
    atten: false,
    awardNum: 0 as number | string,
    introOpen: false,
    chapters: [] as section[],
    updateTime: '',
    tipList: [] as awardItem[],
    tipCount: 0,
    comments: [] as msgItem[],
    similar: [] as cartoonItem[],
    hasAttenBook: [] as Id[],
    hasBookCommend: [] as Id[],
    shareConfig: { type: 'book' } as shareConfig,
    userInfo: undefined as Record<string, unknown> | undefined,
    curCatFood: 0 as number | string,
    popShare: false,
    prompt: { open: false, panel: false, verb: '收藏' as PromptVerb, opened: false },
    ios: false,
  });

  const intro = computed(() => introView(state.info.about, state.ios, state.introOpen));
  const tipStrip = computed(() => padTips(state.tipList));
  const shownComments = computed(() => state.comments.slice(0, SHOWN_COMMENTS));

  // The stored lists are re-read before each change and at each show: pages above this one (the
  // other title pages, the all-comments page) change them too, and a stale copy written back
  // would drop their entries.
  function readLists(): void {
    state.hasAttenBook = getCacheList<Id>(ATTENBOOK);
    state.hasBookCommend = getCacheList<Id>(BOOKCOMMEND);
  }

  const heat = (): number => heatOf(state.info.long);
  const addHeat = (by: number): void => {
    state.info.long = heat() + by;
  };

  function onInfo(reply: ApiReply<bookInfoData>): void {
    if (reply.code !== 200) return;
    const data = reply.data;
    const record = readBookInfo(data, state.info);
    if (record) state.info = record;
    state.visible = true;
    if (isRecord(data)) {
      if (typeof data.awardNum === 'number' || typeof data.awardNum === 'string') state.awardNum = data.awardNum;
      if (['boolean', 'number', 'string'].includes(typeof data.atten)) state.atten = data.atten === true || Number(data.atten) === 1;
    }
    const { title, about, bigImg, bid } = state.info;
    state.shareConfig = { ...state.shareConfig, title, about, img: bigImg, id: bid, type: 'book' };
    if (holdsId(state.hasAttenBook, state.bid)) {
      state.atten = true;
      addHeat(HEAT_STEP);
    }
  }

  function onChapters(reply: ApiReply): void {
    if (reply.code !== 200) return;
    const list = listOf<section>(reply.data, hasMsgId);
    if (!list) return;
    state.chapters = withUrls(state.info.bid || state.bid, list);
    state.updateTime = updateTimeOf(list, state.updateTime);
    const offset = stripOffset(list);
    if (state.ios && offset !== undefined && options.scrollStrip) {
      const scroll = options.scrollStrip;
      setTimeout(() => scroll(offset), STRIP_SCROLL_MS);
    }
  }

  function onTips(reply: ApiReply): void {
    if (reply.code !== 200) return;
    const list = listOf<Record<string, unknown>>(reply.data)?.map(tipperOf);
    if (!list) return;
    state.tipList = list;
    state.tipCount = list.length;
  }

  // A reply that never reaches the page (the login page opened instead) must not leave the
  // indicator up: it also goes when the page hides.
  let indicator = false;
  function endIndicator(): void {
    if (!indicator) return;
    indicator = false;
    hideLoading();
  }

  function requestInfo(withIndicator: boolean): void {
    if (withIndicator) {
      indicator = true;
      showLoading({ title: '加载中' });
    }
    apiTable.apiBookInfo<bookInfoData>({ bid: state.bid }, (reply) => {
      if (withIndicator) endIndicator();
      onInfo(reply);
    });
  }

  const requestChapters = (): void => apiTable.apiCartoonSection({ bid: state.bid }, onChapters);
  const requestTips = (): void => apiTable.apiBookAward({ bid: state.bid }, onTips);

  function load(query: Record<string, string | undefined>): void {
    const bid = query.bid;
    state.bid = typeof bid === 'string' && bid !== '' ? bid : DEFAULT_BID;
    // Known at once, so the first chapter reply already knows whether to scroll the strip.
    state.ios = services.device.systemName() === 'ios';
    readLists();
    const user = app.globalData.userInfo;
    state.curCatFood = isRecord(user) && (typeof user.catFood === 'number' || typeof user.catFood === 'string') ? user.catFood : 0;
    requestInfo(true);
    apiTable.apiBookMsg({ bid: state.bid }, (reply) => {
      if (reply.code !== 200) return;
      const list = listOf<msgItem>(reply.data, hasMsgId);
      if (list) state.comments = list;
    });
    apiTable.apiBookRand({}, (reply) => {
      if (reply.code !== 200) return;
      const list = listOf<cartoonItem>(reply.data, hasBid);
      if (list) state.similar = list;
    });
    requestChapters();
    if (isRecord(user)) state.userInfo = { ...user };
    requestTips();
  }

  function show(): void {
    const back = app.globalData.msgBack;
    if (isRecord(back) && back.msgId !== undefined && back.msgId !== null && back.msgId !== '') {
      insertComment(state.comments, { ...back } as msgItem);
      app.globalData.msgBack = {};
    }
    readLists();
    requestInfo(false);
    requestChapters();
  }

  function hide(): void {
    endIndicator();
  }

  // ---- share prompt -------------------------------------------------------------------------

  function openPrompt(verb: PromptVerb, slideLater: boolean): void {
    state.prompt.verb = verb;
    state.prompt.open = true;
    if (slideLater && !state.prompt.opened) {
      state.prompt.panel = false;
      setTimeout(() => (state.prompt.panel = true), PROMPT_MS);
    } else {
      state.prompt.panel = true;
    }
    state.prompt.opened = true;
  }

  function closePrompt(): void {
    state.prompt.open = false;
  }

  function shareTo(name: Exclude<shareTargetName, 'jubao'>): void {
    state.shareConfig.url = `${buildConfig.SHARE_URL}?type=book&id=${encodeURIComponent(state.bid)}`;
    const record = { ...state.shareConfig };
    if (name === 'fuzhi') {
      copyLink(record);
      return;
    }
    shareSuccess();
    if (name === 'wx' || name === 'wxf') wechat(record, name === 'wx' ? '0' : '1');
    else systemShare(record, name);
  }

  /** The bar's share icon: the share page shares this title. */
  function openSharePage(): void {
    app.globalData.shareList = { ...state.shareConfig };
    app.href(SHARE_PAGE);
  }

  // ---- follow and like ----------------------------------------------------------------------

  function follow(): void {
    app.globalData.reloadAttenBook = true;
    apiTable.apiUserAddAtten<{ type?: unknown }>({ bid: state.bid }, (reply) => {
      if (reply.code !== 200) {
        showToast({ title: '操作失败', icon: 'none', duration: 2000 });
        return;
      }
      const list = getCacheList<Id>(ATTENBOOK);
      if (isRecord(reply.data) && Number(reply.data.type) === 1) {
        openPrompt('收藏', true);
        state.hasAttenBook = setCacheList<Id>(ATTENBOOK, list, state.bid);
        state.atten = true;
        addHeat(HEAT_STEP);
        return;
      }
      tips('取消收藏成功');
      const kept = list.filter((entry) => !sameId(entry, state.bid));
      if (kept.length !== list.length) setStorageCache(ATTENBOOK, kept);
      state.hasAttenBook = kept;
      state.atten = false;
      addHeat(-HEAT_STEP);
    });
  }

  function onLike(liked: boolean): void {
    if (liked) {
      addHeat(HEAT_STEP);
      setTimeout(() => openPrompt('喜欢', false), PROMPT_MS);
    } else {
      addHeat(-HEAT_STEP);
    }
  }

  function onInitLike(liked: boolean): void {
    // Raises the record held at that moment; the next title reply brings its own heat.
    if (liked) setTimeout(() => addHeat(HEAT_STEP), INIT_LIKE_MS);
  }

  // ---- comments -----------------------------------------------------------------------------

  function commend(index: number): void {
    const item = state.comments[index];
    if (!item) return;
    state.hasBookCommend = toggleCommentLike(item, state.bid);
  }

  function updateMoreList(record: Partial<msgItem>): void {
    const item = state.comments[Number(record.index) || 0];
    if (!item) return;
    item.moreList = record.moreList;
    item.more = record.more;
  }

  /** The composer for a new comment, or with `target` for a reply to it. */
  function openComposer(target?: Partial<msgItem>): void {
    const from: MsgFrom = { bindId: state.bid, stype: 1, type: 0, current: 0, index: 0 };
    if (target) {
      from.placeholder = `回复:${target.nick ?? ''}`;
      if (target.msgId !== undefined) from.backMsgId = target.msgId;
      if (target.userId !== undefined) from.backUserId = target.userId;
    } else {
      from.placeholder = NEW_COMMENT_PLACEHOLDER;
    }
    app.globalData.msgFrom = from;
    void Promise.resolve(navigateTo(COMPOSER)).catch(() => {});
  }

  // ---- tips ---------------------------------------------------------------------------------

  function openTipping(): void {
    state.popShare = true;
  }

  function closeTipping(): void {
    state.popShare = false;
    requestTips();
  }

  /** The system back action: an open tip pop-up closes and the page stays. */
  function backPress(): boolean {
    if (!state.popShare) return false;
    closeTipping();
    return true;
  }

  return {
    state, intro, tipStrip, shownComments, load, show, hide, follow, onLike, onInitLike, commend, updateMoreList,
    openComposer, openPrompt, closePrompt, shareTo, openSharePage, openTipping, closeTipping, backPress,
  };
}

export type BookPage = ReturnType<typeof createBookPage>;
