// The page runtime, as the layers above see it.
export type * from './types';

export { appConfig, pageTable, tabBarConfig, findPage, isTabRoute, tabIndexOf } from './pageTable';
export { startRuntime, type RuntimeHandle, type StartRuntimeOptions } from './start';
export {
  navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, pressBack, setNavigationBarTitle,
  PAGE_NOT_OPEN,
} from './navigation';
export {
  onLoad, onShow, onHide, onUnload, onReady, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress, usePage,
  onAppShow, onAppHide, startPullDownRefresh, stopPullDownRefresh, pageScrollTo,
} from './lifecycle';
export { setMidButtonHandler, showTabBarRedDot, hideTabBarRedDot, showTabBar, hideTabBar } from './tabBar';
export { showToast, hideToast, showModal, showActionSheet, showLoading, hideLoading, TOAST_DURATION } from './ui';
export { previewImage } from './ui';
export { showOverlayView, hideOverlayView, removeOverlayView, hasOverlayView } from './overlay';
export { parseQuery, parseUrl, pageHash } from './url';
export { assetUrl } from './assets';
export { usePageShown } from './context';
export { hideKeyboard } from './keyboard';
