// The app's configuration as the runtime reads it at start: the pages, their windows, the tab bar.
// Fixed data; nothing changes it at run time. Rows keep the order of the app's page list.
import type { AppConfig, PageConfig, PageOptions, TabBarConfig } from './types';

/**
 * `entryPagePath` must be a route of the page table, written without a leading slash:
 * `openEntryPage` adds the slash and relaunches to it. With a route the table lacks, the start
 * would end in the toast for missing pages and an empty stack.
 */
export const appConfig: AppConfig = {
  name: 'Pomaro',
  defaultTitle: 'Pomaro',
  versionName: '3.0.5',
  versionCode: 305,
  entryPagePath: 'pages/index/index',
  window: { titleTextColor: '#000000', backgroundColor: '#fff' },
  statusBar: { immersive: true, style: 'dark', background: '#fff' },
  orientation: 'portrait',
  safeAreaInPageHeight: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

/**
 * Ends with a slash because the file names are joined straight onto it.
 */
const ICONS = 'static/v3.0/tabbar/';

/**
 * A tab's place in `list` is its position for the red dot calls, so reordering the entries changes
 * what those numbers mean. Each `pagePath` needs a table row with the `tab` option, or tapping it
 * could not switch to it. The middle button is not part of `list`: with `after: 2` it sits between
 * the second and third tab, and news keeps position 2.
 */
export const tabBarConfig: TabBarConfig = {
  height: 50,
  color: '#A5A5A5',
  selectedColor: '#FD6B7C',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontWeight: 'bold',
  iconWidth: 40,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: `${ICONS}tab_ic_cartoon_nor.png`, selectedIconPath: `${ICONS}tab_ic_cartoon_sel.png` },
    { pagePath: 'pages/choice/choice', text: '喵圈', iconPath: `${ICONS}tab_ic_circle_nor.png`, selectedIconPath: `${ICONS}tab_ic_circle_sel.png` },
    { pagePath: 'pages/user/news', text: '消息', iconPath: `${ICONS}tab_ic_news_nor.png`, selectedIconPath: `${ICONS}tab_ic_news_sel.png` },
    { pagePath: 'pages/user/user', text: '我家', iconPath: `${ICONS}tab_ic_mine_nor.png`, selectedIconPath: `${ICONS}tab_ic_mine_sel.png` },
  ],
  midButton: { iconPath: `${ICONS}tab_ic_publish.png`, width: 33, height: 44, after: 2 },
};

// Short names for the option words of the page list.
const tab: PageOptions = { tab: true };
/**
 * These objects are shared by many rows. That works because `page` copies them into a new object
 * for each row; changing one after the table is built would have no effect on the rows.
 */
const native: PageOptions = { nativeRendered: true };
const pullDown: PageOptions = { pullDownRefresh: true };
const transparent: PageOptions = { transparent: true };
const noSwipeBack: PageOptions = { noSwipeBack: true };
const noBounce: PageOptions = { noBounce: true };
const noKeyboardBar: PageOptions = { noKeyboardBar: true };
/**
 * Sets its own duration, whereas `fadeIn` and `fromBottom` name only a type and so run for the
 * runtime's default duration. An animation named here also beats the one a caller passes to
 * `navigateTo`.
 */
const fadeIn100: PageOptions = { animationType: 'fade-in', animationDuration: 100 };
const fadeIn: PageOptions = { animationType: 'fade-in' };
const fromBottom: PageOptions = { animationType: 'slide-in-bottom' };
/**
 * The reader's next chapter is asked for a screen before the column ends, so that its first
 * pictures have loaded by the time a reader reading on gets there.
 */
const earlyBottom: PageOptions = { reachBottomDistance: 800 };

/**
 * Merges the option words from left to right into a fresh object, so a later word wins where two
 * set the same key. For example `pullDown, fromBottom` gives { pullDownRefresh: true,
 * animationType: 'slide-in-bottom' }. A row without option words gets an empty object, never
 * undefined, which lets callers read `config.options.tab` without a check. The copy is shallow:
 * nested values such as `subViews` are shared with the argument.
 */
function page(route: string, subsystem: number, title: string, ...options: PageOptions[]): PageConfig {
  return { route, subsystem, title, options: Object.assign({}, ...options) as PageOptions };
}

/**
 * The entry page comes first and each route appears once; the tests hold both, along with the
 * total of 67, so adding a page means updating them. Rows with `tab` must match the entries of
 * `tabBarConfig.list` exactly. Having a row makes a route known, but the page opens only if it
 * also has a loader, apart from tab pages, which open empty.
 */
export const pageTable: readonly PageConfig[] = [
  page('pages/index/index', 3, '首页', tab, noBounce),
  page('pages/pop/msg2', 2, '', native, fadeIn100, transparent, noSwipeBack, noKeyboardBar),
  page('pages/daram/daram', 4, '', fromBottom, noBounce, noKeyboardBar),
  page('pages/book/msg', 4, '留言列表', noBounce),
  page('pages/bbs/talkInfo', 5, '', pullDown),
  page('pages/bbs/bbsInfo', 5, '', pullDown),
  page('pages/bbs/artInfo', 5, '', pullDown, noKeyboardBar),
  page('pages/book/search', 3, '搜索', noBounce),
  page('pages/bbs/addTalk', 5, '', fromBottom, noSwipeBack, noBounce),
  page('pages/login/forget', 6, '找回密码', noBounce),
  page('pages/login/register', 6, '注册Pomaro', noBounce),
  page('pages/login/bind', 6, '绑定手机号', noBounce),
  page('pages/login/channel', 6, '', noBounce),
  page('pages/login/login', 6, '用户登录', noBounce),
  page('pages/book/book', 4, '漫画详情', noBounce, noKeyboardBar),
  page('pages/bbs/user', 6, ''),
  page('pages/mybook/mybook', 4, '', noBounce),
  page('pages/user/user', 6, '用户中心', tab, pullDown),
  page('pages/user/award', 7, '', { animationType: 'pop-in' }),
  page('pages/user/baseInfo', 6, '', noBounce),
  page('pages/user/talk', 5, '', pullDown),
  page('pages/section/section', 4, ''),
  page('pages/user/pay', 7, ''),
  page('pages/section/sectionInfo', 4, '章节', noBounce, noKeyboardBar, earlyBottom),
  page('pages/book/list', 3, '', noBounce),
  page('pages/shopping/detail', 7, '', pullDown),
  page('pages/shopping/cart', 7, '', noBounce),
  page('pages/shopping/address', 7, '', noBounce),
  page('pages/user/dressUp', 7, ''),
  page('pages/user/activityCenter', 7, '', noBounce),
  page('pages/user/setting', 6, ''),
  page('pages/user/rechargeRecord', 7, '', pullDown),
  page('pages/user/news', 6, '', tab, pullDown),
  page('pages/user/attens', 6, '关注', pullDown),
  page('pages/user/officialCtfts', 6, '', noBounce),
  page('pages/user/cellWe', 6, '我的客服', pullDown),
  page('pages/index/moreBook', 3, ''),
  page('pages/user/vipPage', 7, '', noBounce),
  page('pages/web/full', 1, '', native, {
    subViews: [
      {
        id: 'fullweb',
        src: 'pages/web/full/index',
        styles: { position: 'absolute', dock: 'right', top: '-50px', bottom: '0px', width: '100%', height: '120%', background: 'transparent' },
      },
    ],
  }),
  page('pages/web/web', 1, '详情', native, { nativeTitleBar: true }),
  page('pages/user/comNorms', 6, 'Pomaro社区规范', noBounce),
  page('pages/pop/ads', 3, '', native, fadeIn, transparent, noKeyboardBar),
  page('pages/pop/ads2', 3, '', fadeIn, transparent, noKeyboardBar),
  page('pages/pop/young', 6, '', native, fadeIn, transparent, noKeyboardBar),
  page('pages/login/selRegion', 6, '选择国家或地区', { animationType: 'slide-in-left' }),
  page('pages/share/share', 2, '', fadeIn100, transparent, noSwipeBack, noBounce),
  page('pages/user/awardPop', 7, '', fadeIn, transparent, noSwipeBack, noBounce),
  page('pages/catFoodList/catFoodList', 4, '', fromBottom, transparent, noBounce),
  page('pages/choice/choice', 5, '', tab, noBounce),
  page('pages/rankList/rankList', 3, '', noBounce),
  page('pages/bbs/addTalkTags', 5, '', noBounce),
  page('pages/game/userInfo', 6, '', pullDown, fromBottom, transparent, noBounce),
  page('pages/bbs/addCollection', 5, '', noBounce),
  page('pages/bbs/selCollection', 5, '', fromBottom, transparent),
  page('pages/bbs/publish', 5, '', fromBottom, transparent),
  page('pages/user/homePage', 6, '', pullDown),
  page('pages/bbs/collectionInfo', 5, '', noBounce),
  page('pages/bbs/circleDev', 5, ''),
  page('pages/bbs/myTalkDev', 5, ''),
  page('pages/user/visitor', 6, ''),
  page('pages/bbs/relatedWorks', 5, '', fromBottom, transparent, noBounce),
  page('pages/shopping/addresss', 7, '', noBounce),
  page('pages/login/personInfo', 6, ''),
  page('pages/bbs/runCollection', 5, ''),
  page('pages/book/dataMore', 3, '', noBounce),
  page('pages/game/list', 3, '', noBounce),
  // Asks for pull-down refresh but turns the runtime's indicator off: the page draws its own.
  page('pages/other/moreTalk', 5, '', pullDown, { pullDownIndicatorOff: true }, noBounce),
];

/**
 * Built once, when the module loads. Were a route listed twice, the later row would silently
 * replace the earlier one here while both stayed in the table.
 */
const byRoute = new Map(pageTable.map((config) => [config.route, config]));

/** The page's configuration, or undefined for a route the app does not have. */
export function findPage(route: string): PageConfig | undefined {
  // The match is exact: 'pages/book/book' is found, '/pages/book/book' or one with a query is not,
  // so addresses have to be parsed first. The object returned is the table's own row and not a
  // copy; a change to it would reach everyone who reads that page's configuration.
  return byRoute.get(route);
}

export function isTabRoute(route: string): boolean {
  // Comparing with true gives false both for a page without the option and for a route the table
  // does not know.
  return byRoute.get(route)?.options.tab === true;
}

/** Position of a tab page in the tab bar (0 to 3), or -1. */
export function tabIndexOf(route: string): number {
  // Counts the entries of `list` alone and skips the middle button: 'pages/user/news' gives 2
  // although it is the fourth button drawn, and 'pages/book/book' gives -1. Check for -1 before
  // using the result as an index.
  return tabBarConfig.list.findIndex((item) => item.pagePath === route);
}
