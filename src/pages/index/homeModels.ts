// The home tab's behaviour: its tabs from the server and, per tab, one of four kinds of content
// (blocks, ranking, catalogue, update timeline) with its loads, paging and end rules, the top
// bar's look by scroll, and the page cache that lets a launch draw the last tabs at once.
import { reactive, ref } from 'vue';
import { services } from '@/platform';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp, restoreGlobalData } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import type { AdsOffer } from '@/shell/globalData';
import { loadListPage, type PagedRule } from '@/shell/usePagedList';
import { light } from '@/components/guide/light';
import type { cartoonItem, homeBlock, homeBlockEntry, reloadPayload } from '@/types/home';
import {
  DARK_TITLE, INDEXDATA, LIGHT_TITLE, TAB_MODEL, defaultHomeState, isOpaqueKey, normaliseTabs, readPageCache,
  topBarLook, type banItem, type HomeState, type upDataTime,
} from './homeState';

/** Entries of one page of the update timeline; a shorter later page ends it. */
export const UPDATE_PAGE_SIZE = 20;
const UPDATE_PATH = 'api/home/update/';

interface BlocksReply {
  commendList?: homeBlock[];
  gameUrl?: string;
  ads?: Partial<AdsOffer> | null;
  openPay?: number;
  cache?: number;
}

export interface HomeOptions {
  /** Tells the pull-down frame that the refresh has ended. */
  endPulldownRefresh(): void;
}

export type Home = ReturnType<typeof useHome>;

export function useHome(options: HomeOptions) {
  const state = reactive(defaultHomeState()) as HomeState;
  /** The tab list is being asked for; a home without tabs shows its loading widget meanwhile. */
  const tabsLoading = ref(false);
  /** True when the load found no usable page cache. */
  let reload = true;
  let cacheKey = INDEXDATA + APP_VERSION;
  const lamp = light();

  const gd = () => getApp().globalData;
  const currentTab = (): banItem | undefined => state.ban[state.tabIndex];
  const numeric = (value: unknown): number => Number(value);
  /** Every reply ends a pull-down refresh, so a failed one leaves no frame hanging. */
  const settle = (): void => options.endPulldownRefresh();

  /** The lists kept per tab follow the tab count, so every tab has its offset and opacity. */
  function fitTabLists(): void {
    for (const list of [state.scrollList, state.opcList]) {
      while (list.length < state.ban.length) list.push(0);
    }
  }

  /** The current tab is always one of the tabs there are. */
  function clampTabIndex(): void {
    if (state.ban.length && state.tabIndex > state.ban.length - 1) state.tabIndex = state.ban.length - 1;
    if (state.tabIndex < 0) state.tabIndex = 0;
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  /** The page's load, up to the launch chain, which `startLaunch` starts. */
  function load(startLaunch: () => void): void {
    if (!gd().hasLogin) restoreGlobalData();
    cacheKey = INDEXDATA + APP_VERSION;
    gd().system = services.device.systemName().toLowerCase();
    if (gd().lights) lamp.open();

    const cached = readPageCache(services.storage.getSync(cacheKey));
    if (cached) {
      state.ban = cached.ban;
      state.ads = cached.ads;
      // A cached home of a single tab has no second one to start on.
      clampTabIndex();
      reload = false;
    } else {
      reload = true;
    }

    startLaunch();

    void services.device
      .getInfo()
      .then((info) => {
        if (info.system === 'ios') state.system = true;
        if (info.model === 'iPhoneXR') state.iphoneBarnd = false;
      })
      .catch((err: unknown) => console.error('device info unavailable', err));

    state.scrollList = state.ban.map(() => 0);
    state.opcList = state.ban.map(() => 0);
    gd().homeTabOp = state.opcList;
  }

  function show(): void {
    // Without tabs there is no bar to clear, and a write past the list would leave holes in it.
    if (!currentTab()) return;
    if ((state.scrollList[state.tabIndex] ?? 0) === 0) state.opcList[state.tabIndex] = 0;
  }

  /** The whole page state goes to the page cache each time the page hides. */
  function hide(): void {
    try {
      services.storage.setSync(cacheKey, JSON.stringify(state));
    } catch (err) {
      console.error('home cache not written', err);
    }
  }

  // ---- tabs --------------------------------------------------------------------------------

  /** Loads the tabs; the current one then gets its content. */
  function apiHomeBar(reloadFlag = false): void {
    tabsLoading.value = true;
    apiTable.apiHomeBan<{ ban?: unknown }>({}, (reply) => {
      tabsLoading.value = false;
      if (reply.code !== 200) {
        state.tabIndex = 2;
        clampTabIndex();
        // A home left without tabs keeps its pull-down, which must not wait for a reply.
        settle();
        return;
      }
      const ban: unknown = reply.data?.ban;
      // A reply whose tabs are not a list says nothing about them: the tabs drawn stay.
      if (!Array.isArray(ban)) {
        console.error('[home] the tab list in the reply is not a list; the tabs drawn stay');
        settle();
        return;
      }
      state.ban = normaliseTabs(ban);
      clampTabIndex();
      fitTabLists();
      const tab = currentTab();
      if (!tab) {
        settle();
        return;
      }
      if (numeric(tab.model) === TAB_MODEL.timeline) apiUpdateLists(reloadFlag);
      else loadHomeData(true);
    });
  }

  function select(index: number): void {
    state.tabIndex = index;
    switchTab(index);
  }

  /** The swiping pages moved to another tab. */
  function ontabchange(index: number): void {
    if (index !== state.tabIndex) switchTab(index);
  }

  function switchTab(index: number, refresh = false): void {
    state.tabIndex = index;
    clampTabIndex();
    const at = state.tabIndex;
    const tab = state.ban[at];
    if (!tab) return;
    state.updataKey = tab.key;

    if (isOpaqueKey(tab.key)) {
      state.opcList[at] = 1;
      state.fontColor = DARK_TITLE;
    } else {
      state.fontColor = (state.scrollList[at] ?? 0) > 110 ? DARK_TITLE : LIGHT_TITLE;
    }
    state.fontSelColor = LIGHT_TITLE;

    switch (numeric(tab.model)) {
      case TAB_MODEL.blocks:
        if (refresh) {
          tab.refreshing = true;
          tab.page = 1;
          tab.isLoading = 0;
          loadHomeData(true);
        } else if (tab.list.length === 0 && !tab.refreshing) {
          tab.refreshing = true;
          loadHomeData(false);
        }
        break;
      case TAB_MODEL.ranking:
        loadRankList(true);
        break;
      case TAB_MODEL.catalogue:
      case TAB_MODEL.timeline:
        if (!refresh && tab.list.length) break;
        tab.page = 1;
        tab.isLoading = 0;
        if (numeric(tab.model) === TAB_MODEL.catalogue) apiCartoonLists(true);
        else apiUpdateLists(true);
        break;
      default:
        // Nothing to load, so a pull-down must not wait for a reply.
        if (refresh) settle();
        break;
    }
  }

  // ---- the four kinds of content -----------------------------------------------------------

  /** The blocks of the current tab; unforced, it leaves a tab alone while it is loading. */
  function loadHomeData(forced = false): void {
    const tab = currentTab();
    if (!tab) return;
    if (!forced && tab.isLoading) return;
    tab.isLoading = tab.list.length ? 1 : 3;
    apiTable.apiHome<BlocksReply>({ type: tab.key }, (reply) => {
      if (reply.code === 200) takeBlocks(tab, reply);
      tab.isLoading = false;
      settle();
    });
  }

  function takeBlocks(tab: banItem, reply: ApiReply<BlocksReply>): void {
    const data = reply.data ?? {};
    const app = gd();
    if (Array.isArray(data.commendList)) tab.list = data.commendList;
    if (data.gameUrl !== undefined) app.gameUrl = String(data.gameUrl ?? '');
    // A reply without an offer (or with one lacking an id) clears the page's offer.
    state.ads = data.ads && typeof data.ads === 'object' && data.ads.id ? (data.ads as AdsOffer) : {};
    if (data.openPay !== undefined) app.openPay = numeric(data.openPay);
    app.cache = numeric(data.cache) || 1;
  }

  /**
   * A ranking tab draws only its loading state; it keeps `rankIndex` for the ranking kind and
   * asks for nothing, so a switch to it just settles its state.
   */
  function loadRankList(refresh = false): void {
    const tab = currentTab();
    if (!tab) return;
    if (refresh) tab.page = 1;
    tab.isLoading = 0;
    // No request goes out, so a pull-down that asked for this is over at once.
    if (refresh) settle();
  }

  function catalogueRule(): PagedRule<cartoonItem> {
    return {
      request: (page, done) => {
        const p = state.params;
        apiTable.apiCartoonLists<{ infoList?: cartoonItem[] }>(
          // The filter has no order of its own, so `order` goes empty.
          { page, order: '', tag: p.tag, pay: p.selectPay, status: p.selectStatus },
          done as (reply: ApiReply<{ infoList?: cartoonItem[] }>) => void,
        );
      },
      entries: (reply) => (reply.data as { infoList?: cartoonItem[] } | undefined)?.infoList,
      // Every request asks for the next page; this list never ends.
      ends: () => false,
      settled: settle,
    };
  }

  const timelineRule: PagedRule<cartoonItem> = {
    request: (page, done) => apiTable.apiCommon(UPDATE_PATH, { page }, done),
    entries: (reply) => (reply.data as { list?: cartoonItem[] } | undefined)?.list,
    // The first page ends the timeline only when empty; a later one when it falls short.
    ends: (count, page) => (page === 1 ? count === 0 : count < UPDATE_PAGE_SIZE),
    // A page that does not end it keeps the small animation under the rows.
    moreState: 1,
    settled: settle,
  };

  /** The catalogue list of the current (model 2) tab, next page; `refresh` from page 1. */
  function apiCartoonLists(refresh = false): void {
    const tab = currentTab();
    if (tab) loadListPage(tab as banItem & { list: cartoonItem[] }, catalogueRule(), { refresh });
  }

  /** The update timeline of the current (model 3) tab, next page; `refresh` from page 1. */
  function apiUpdateLists(refresh = false): void {
    const tab = currentTab();
    if (tab) loadListPage(tab as banItem & { list: cartoonItem[] }, timelineRule, { refresh });
  }

  /** The current tab's scroll area reached its bottom. */
  function loadMore(): void {
    const tab = currentTab();
    if (!tab || !tab.readMore) return;
    if (tab.isLoading === 2 || tab.isLoading === 4) return;
    const model = numeric(tab.model);
    if (model === TAB_MODEL.catalogue) return apiCartoonLists();
    if (model === TAB_MODEL.timeline) return apiUpdateLists();
    // A load already on its way would bring the same page again.
    if (tab.isLoading === 1 || tab.isLoading === 3) return;
    // The entries go into the block that is last now, even if the tab's blocks change meanwhile.
    const block = tab.list[tab.list.length - 1] as homeBlock | undefined;
    if (!block || !Array.isArray(block.list)) return;
    tab.isLoading = 1;
    apiTable.apiCommendLoadMore<{ list?: homeBlockEntry[] }>({ type: tab.key, page: tab.page + 1 }, (reply) => {
      tab.isLoading = false;
      if (reply.code !== 200) return;
      const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
      if (list.length) {
        block.list.push(...list);
        tab.page += 1;
      } else {
        tab.isLoading = 2;
      }
    });
  }

  /** "换一换": another batch for one block of the current tab. */
  function reloadData(payload: reloadPayload): void {
    const tab = currentTab();
    const block = tab?.list[payload.number] as homeBlock | undefined;
    if (!block) return;
    const fields: Record<string, number> = { type: payload.type, number: payload.number };
    if (payload.val !== undefined) fields.val = payload.val;
    if (payload.num !== undefined) fields.num = payload.num;
    apiTable.apiReload<{ list?: homeBlockEntry[] }>(fields, (reply) => {
      // A batch that is not a list says nothing: the block keeps what it shows.
      if (reply.code !== 200 || !Array.isArray(reply.data?.list)) return;
      block.list = [];
      block.list.push(...reply.data.list);
    });
  }

  /** Pull-down, or a tab scrolled back to its top: the current tab again, or the tabs when there are none. */
  function onPulldownReresh(): void {
    if (state.ban.length) switchTab(state.tabIndex, true);
    else apiHomeBar(true);
  }

  function setEnableScroll(enable: boolean): void {
    if (state.enableScroll !== enable) state.enableScroll = enable;
  }

  /** The current tab scrolled to `y` px: its offset is kept and the top bar follows. */
  function scrollTops(y: number): void {
    const at = state.tabIndex;
    const tab = state.ban[at];
    state.scrollTop = y;
    state.scrollList[at] = y;
    if (!tab) return;
    const look = topBarLook(tab.key, y);
    state.opcList[at] = look.opacity;
    state.fontColor = look.fontColor;
  }

  function updatas(label: upDataTime): void {
    state.upDataTime = label;
  }

  return {
    state,
    tabsLoading,
    /** True when the load found no usable page cache. */
    get reload() {
      return reload;
    },
    load,
    show,
    hide,
    apiHomeBar,
    select,
    ontabchange,
    switchTab,
    loadHomeData,
    loadRankList,
    apiCartoonLists,
    apiUpdateLists,
    loadMore,
    reloadData,
    onPulldownReresh,
    setEnableScroll,
    scrollTops,
    updatas,
  };
}
