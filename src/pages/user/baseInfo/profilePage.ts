// One public user page's state and calls. Every open page makes its own, so two pages of the
// same route never share a list or a reply.
import { reactive } from 'vue';
import { stopPullDownRefresh, type PageQuery } from '@/runtime';
import { apiTable, type ApiReply, type ApiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { href as pageHref, isTrustedAddress } from '@/shell/href';
import { isRecord, recordsOf } from '@/shell/records';
import { useStore } from '@/shell/store';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import { numberOf, queryValue, textOf } from '@/shell/values';
import { holdsId, sameId } from '@/components/data/ids';
import type { albumTile, userBaseInfo, userBook, userTalk } from '@/types/profile';
import { DEFAULT_USER_ID, HEADER_FADE_PX, PIN_AHEAD_PX, VARIANTS, type ProfileVariant, type VariantRules } from './profileVariants';

export interface ProfileTab {
  name: string;
  leng: number;
}

export type ProfileEntry = userTalk | albumTile | userBook;

/**
 * In `isLoading`, 0 is the starting state, 1 is a load under way (homePage also rests at 1 after a
 * page with entries), 2 is the end of the list and 4 an empty first page.
 */
export interface ProfileList extends PagedRecord<ProfileEntry> {
  isLoading: number;
}

/**
 * These indexes are shared by `title`, `dataList` and `requests`, so the order of the tabs cannot
 * change in one place alone.
 */
export const POSTS = 0;
export const ALBUMS = 1;
export const WORKS = 2;

/**
 * A function, so each page gets its own object. The empty `userId` marks that no profile has
 * arrived, and `ownPage` and `showsFollow` both answer false for it.
 */
export const emptyProfile = (): userBaseInfo => ({
  userId: '', nick: '', headImg: '', headStyle: 0, ac: 0, userType: 0, vipType: 0, svipType: 0,
  myatten: '', atten: '', openGame: 0, sceneId: '',
});

const defaultTabs = (): ProfileTab[] => [{ name: '动态', leng: 0 }, { name: '合辑', leng: 0 }];

/**
 * 作品 is added last so that the indexes of the other two tabs hold whether it exists or not. For
 * `userType` 1, baseInfo gets three tabs and homePage two.
 */
export function tabsFor(info: Partial<userBaseInfo>, rules: VariantRules): ProfileTab[] {
  const tabs = defaultTabs();
  if (numberOf(info.userType) >= rules.worksFrom) tabs.push({ name: '作品', leng: 0 });
  return tabs;
}

/** The scene picture of a user with a game page; empty for the default background. */
export function scenePicture(info: Partial<userBaseInfo>): string {
  const scene = textOf(info.sceneId);
  const game = textOf(info.openGame);
  if (!game || game === '0' || !scene || scene === '0') return '';
  return `${buildConfig.IMAGE_HOST}webroot/img/app/scene/${encodeURIComponent(scene)}.jpg`;
}

/** The friend's game page; the login token goes only to the app's own hosts. */
export function friendGameAddress(gameUrl: string, token: string, friendId: unknown): string {
  // Fields are joined with `&`, so `gameUrl` must already contain a `?`.
  const withToken = isTrustedAddress(gameUrl) ? `${gameUrl}&token=${encodeURIComponent(token)}` : gameUrl;
  return `${withToken}&friend=${queryValue(friendId)}`;
}

/**
 * Reads the profile from `data.info[0]`, and gives undefined for a reply of another shape so the
 * caller can keep what is drawn.
 */
function firstInfo(reply: ApiReply): userBaseInfo | undefined {
  const data = reply.data;
  const info = isRecord(data) && Array.isArray(data.info) ? data.info[0] : undefined;
  return isRecord(info) ? (info as userBaseInfo) : undefined;
}

/**
 * Separates an empty list, which ends the paging, from a reply with no list at all.
 */
const hasList = (reply: ApiReply): boolean => isRecord(reply.data) && Array.isArray(reply.data.list);

export interface ProfilePageDeps {
  api?: Pick<ApiTable, 'apiUserBaseInfo' | 'apiBbsUserTalk' | 'apiUserBook' | 'apiCommon'>;
  stopRefresh?: () => void;
  /** The page helper `href` (title, album and editor pages). */
  open?: (address: string) => void;
  /** The app object's `href` (share page, game page). */
  openApp?: (address: string) => void;
}

/**
 * The dependencies default to the real API and navigation. Pinia must be active by the time this
 * runs, as the store is fetched here.
 */
export function createProfilePage(variant: ProfileVariant, deps: ProfilePageDeps = {}) {
  const rules = VARIANTS[variant];
  const api = deps.api ?? apiTable;
  const open = deps.open ?? ((address: string) => pageHref(address));
  const openApp = deps.openApp ?? ((address: string) => getApp().href(address));
  const stopRefresh = deps.stopRefresh ?? stopPullDownRefresh;
  const store = useStore();

  const list = (): ProfileList => ({ list: [], isLoading: 0, page: 1 });
  const state = reactive({
    userId: DEFAULT_USER_ID as number | string,
    curId: 0 as number | string,
    userInfo: emptyProfile(),
    have: false,
    tabIndex: 0,
    title: defaultTabs(),
    dataList: [list(), list(), list()] as ProfileList[],
    transparentValue: 0,
    fixbar: false,
    /** Scroll offset past which the pinned tab row shows; unknown until laid out. */
    fixTop: Infinity,
    popup: false,
  });

  // `state.userId` is read when a request is sent, so the id set by `start` is the one used.
  const requests: Record<number, (page: number, done: (reply: ApiReply) => void) => void> = {
    [POSTS]: (page, done) => api.apiBbsUserTalk({ userId: state.userId, page }, done),
    // The address's own user: the viewer's albums must never show on someone else's page.
    [ALBUMS]: (page, done) => api.apiCommon('api/album/albumList', { targetUserId: state.userId, page }, done),
    [WORKS]: (page, done) => api.apiUserBook({ userId: state.userId, page }, done),
  };

  /** Loads one list; `refresh` starts from page 1 and the reply replaces the entries. */
  function load(index: number, refresh = false, settled?: () => void): boolean {
    // The record is fixed here by index, so a reply fills its own list even if another tab is
    // selected by then.
    const record = state.dataList[index];
    // On baseInfo a tap on 动态 clears the posts before the request goes. The other variants keep
    // the old entries until the reply replaces them.
    if (refresh && index === POSTS && rules.resetEmpties) {
      record.list = [];
      record.page = 1;
    }
    // A missing or zero page number falls back to 1, so no request asks for a page below it.
    const page = refresh ? 1 : Math.max(1, numberOf(record.page) || 1);
    // Taken before the load changes it, so that a failure can put it back; otherwise the list
    // would stay in the loading state.
    const before = record.isLoading;
    const rule: PagedRule<ProfileEntry> = {
      request: requests[index],
      entries: (reply) => recordsOf<ProfileEntry>(isRecord(reply.data) ? reply.data.list : undefined),
      keep: index === POSTS && rules.plainPostsOnly ? (entry) => numberOf((entry as userTalk).status) === 1 : undefined,
      wellFormed: hasList,
      advanceEmpty: false,
      moreState: rules.moreState,
      loadingState: () => 1,
      // A failed reply leaves the list as it was, state included.
      failedState: before,
      // The tab count is taken from page 1 only, and from `num` rather than the entries kept: a
      // reply with `num` 12 shows 12 even if posts were filtered out.
      settled(reply) {
        if (reply.code === 200 && page === 1 && hasList(reply) && isRecord(reply.data)) {
          // The tab can be gone by now, if a newer profile no longer grants 作品.
          const tab = state.title[index];
          if (tab) tab.leng = numberOf(reply.data.num) || 0;
        }
        settled?.();
      },
    };
    // `pullDown` relies on this result: on false it ends the refresh itself instead of waiting for
    // `settled`.
    return loadListPage(record, rule, { refresh });
  }

  // Changes nothing unless the reply holds a usable profile. Callers load a list only when this
  // returns true.
  function showProfile(reply: ApiReply): boolean {
    if (reply.code !== 200) return false;
    const info = firstInfo(reply);
    if (!info) return false;
    // Replaces the whole object, so fields the server left out are undefined afterwards. That is
    // why readers go through `textOf` and `numberOf`.
    state.userInfo = info;
    // New tabs start with a count of 0, and each count returns with the next page 1 reply of its
    // list.
    state.title = tabsFor(info, rules);
    state.have = holdsId(store.attenUserList, textOf(info.userId));
    return true;
  }

  function askProfile(done: (reply: ApiReply) => void): void {
    api.apiUserBaseInfo({ userId: state.userId }, done);
  }

  const shownId = (): string => textOf(state.userInfo.userId);
  // Compares with the viewer's current id at each call, while `showsFollow` uses the `curId`
  // copied at the start.
  const ownPage = (): boolean => shownId() !== '' && sameId(shownId(), textOf(getApp().globalData.userInfo?.userId));

  return {
    state,
    rules,
    // Posts wait for the profile: if it fails, no list is requested until the user taps a tab,
    // scrolls to the bottom or pulls down.
    start(query: PageQuery): void {
      state.transparentValue = 0;
      const id = textOf(query.userId).trim();
      // Numeric text becomes a number and other text is kept: '20' gives 20. Blank text leaves the
      // default user; without the trim, ' ' would turn into user 0.
      if (id) state.userId = Number.isFinite(Number(id)) ? Number(id) : id;
      state.curId = getApp().globalData.userInfo?.userId ?? 0;
      askProfile((reply) => {
        if (showProfile(reply)) load(POSTS);
      });
    },
    /** Measured once the page is laid out: where the tab row starts. */
    measured(tabRowTop: number): void {
      if (Number.isFinite(tabRowTop)) state.fixTop = tabRowTop - PIN_AHEAD_PX;
    },
    scrolled(scrollTop: number): void {
      // Overscroll can report a negative offset, which would make the header value negative.
      const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
      state.transparentValue = y > HEADER_FADE_PX ? 1 : y / HEADER_FADE_PX;
      state.fixbar = y > state.fixTop;
    },
    selectTab(index: number): void {
      // Ignores a tap for a tab this user doesn't have, such as index 2 without 作品.
      if (!state.title[index]) return;
      state.tabIndex = index;
      if (index === POSTS && !rules.postsTapAppends) load(POSTS, true);
      else load(index);
    },
    reachBottom(): void {
      const record = state.dataList[state.tabIndex];
      // State 2 means the end was reached, so scrolling sends nothing more. Only this path checks
      // it; a tap still asks.
      if (record && record.isLoading !== 2) load(state.tabIndex);
    },
    pullDown(): void {
      if (rules.pullDown === 'list') {
        // The refresh indicator must be ended on each path: by `settled` once the reply is in, or
        // here when no load started.
        if (!load(state.tabIndex, true, stopRefresh)) stopRefresh();
      } else if (rules.pullDown === 'profile') {
        askProfile((reply) => {
          if (!showProfile(reply)) return stopRefresh();
          // The new profile may have dropped the selected 作品 tab, so the selection moves to 动态
          // before the list is loaded.
          if (!state.title[state.tabIndex]) state.tabIndex = POSTS;
          if (!load(state.tabIndex, true, stopRefresh)) stopRefresh();
        });
      } else stopRefresh();
    },
    // Unfollowing leaves the pop-up as it is; only a follow closes it.
    followed(following: boolean): void {
      state.have = following;
      if (following) state.popup = false;
    },
    ownPage,
    /** What the 合辑 tab draws: the tiles area, and the "新增合辑" tile in it. */
    albumArea(): { shown: boolean; add: boolean } {
      return {
        shown: rules.albumAreaAlways || state.dataList[ALBUMS].list.length > 0,
        add: rules.addAlbumForAll || sameId(state.userId, state.curId),
      };
    },
    /** Whether the follow button shows: not on the viewer's own profile. */
    showsFollow: (): boolean => shownId() !== '' && !sameId(state.curId, shownId()),
    // The follow check comes before the address check, so the pop-up opens for a user not followed
    // even while `gameUrl` is empty.
    enterGame(): void {
      const gameUrl = textOf(getApp().globalData.gameUrl);
      if (ownPage()) {
        if (gameUrl) openApp(gameUrl);
        return;
      }
      // The store is the truth: a follow made on another open page counts here too.
      if (!holdsId(store.attenUserList, shownId())) {
        state.popup = true;
        return;
      }
      if (!gameUrl) return;
      openApp(friendGameAddress(gameUrl, textOf(getApp().globalData.token), shownId()));
    },
    share(): void {
      const info = state.userInfo;
      // The share page gets its data through the global object, so it is filled before the page is
      // opened.
      getApp().globalData.shareList = { type: 'user', about: '', url: '', id: textOf(info.userId), title: textOf(info.nick), img: textOf(info.headImg) };
      openApp('/pages/share/share');
    },
    openAlbum(tile: albumTile): void {
      open(`/pages/bbs/collectionInfo?type=1&albumId=${queryValue(tile.albumId)}`);
    },
    openAlbumChip(post: userTalk): void {
      open(`/pages/bbs/collectionInfo?albumId=${queryValue(post.albumId)}`);
    },
    addAlbum(): void {
      open('/pages/bbs/addCollection');
    },
    openWork(work: userBook): void {
      open(`/pages/book/book?bid=${queryValue(work.bid)}`);
    },
  };
}

export type ProfilePage = ReturnType<typeof createProfilePage>;
