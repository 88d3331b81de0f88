// What the page runtime offers the layers above it. The runtime stands in for the phone
// platform's page runtime: page table, page stack, lifecycle, tab bar and interface primitives.

import type { Component } from 'vue';

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'slide-in-left' | 'fade-in' | 'pop-in' | 'none';

export interface PageOptions {
  tab?: boolean;
  nativeRendered?: boolean;
  pullDownRefresh?: boolean;
  /** Pull-down refresh asked for with the indicator turned off (the page handles the pull itself). */
  pullDownIndicatorOff?: boolean;
  animationType?: AnimationType;
  /** Opening animation length in ms where the page gives one. */
  animationDuration?: number;
  transparent?: boolean;
  noSwipeBack?: boolean;
  noBounce?: boolean;
  noKeyboardBar?: boolean;
  nativeTitleBar?: boolean;
  /** How far from the end of the scroll area (px) reach-bottom fires; 50 when not given. */
  reachBottomDistance?: number;
  /** Native sub-views drawn in the page's window. */
  subViews?: PageSubView[];
}

export interface PageConfig {
  /** Route without a leading slash, e.g. "pages/book/book". */
  route: string;
  subsystem: number;
  /** Window title; shown only on pages with a native title bar. */
  title: string;
  options: PageOptions;
}

export type PageLoader = () => Promise<{ default: Component }>;

/** Query parameters of an opened page, always texts. */
export type PageQuery = Record<string, string>;

/** One page on the stack, as `getCurrentPages` hands it out. */
export interface PageInstance {
  /** Unique per opened page, so one route can be on the stack several times. */
  id: number;
  route: string;
  query: PageQuery;
  /** What the page exposes (defineExpose); lower pages' fields may be read or set by pages above. */
  vm: Record<string, unknown>;
}

export interface OpenOptions {
  animationType?: AnimationType;
  animationDuration?: number;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'loading' | 'none';
  /** ms, default 1500 */
  duration?: number;
  /** Taps on the page are held back while it shows. */
  mask?: boolean;
  /** Where on the screen; default the middle. */
  position?: 'top' | 'middle' | 'bottom';
}

export interface LoadingOptions {
  title?: string;
  /** Taps on the page are held back while it shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** default true */
  showCancel?: boolean;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** Set when the back key closed the dialog (it also counts as cancel). */
  dismissed?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
}

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: its index, or its address. */
  current?: number | string;
}

/** tapIndex is -1 when the sheet was dismissed without a choice. */
export interface ActionSheetResult {
  tapIndex: number;
}

export interface PageScrollEvent {
  scrollTop: number;
}

/**
 * A picture or rectangle of a named overlay view, in px within the app column. Give `left` or
 * `right` (and `top` or `bottom`); a side left out with no size given stretches to the edge, so
 * `{ kind: 'rect', color }` alone covers the whole column.
 */
export interface OverlayItem {
  kind: 'image' | 'rect';
  src?: string;
  color?: string;
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  /** An id reported to the view's tap handler when this item is tapped. */
  id?: string;
}

/** Why a back press happened; handed to `onBackPress` handlers. */
export interface BackPressEvent {
  from: 'backbutton';
}

/** A native sub-view a page's window carries (the full-screen browser's web view). */
export interface PageSubView {
  id: string;
  /** The view drawn into it. */
  src: string;
  styles: {
    position: 'absolute';
    dock: 'right' | 'left' | 'top' | 'bottom';
    top: string;
    bottom: string;
    width: string;
    height: string;
    background: string;
  };
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  /** px, without the bottom safe area. */
  height: number;
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'white' | 'black';
  fontWeight: 'bold' | 'normal';
  /** Icon width in screen units (750 to the width). */
  iconWidth: number;
  list: TabBarItem[];
  /** The raised middle button, a picture; it stands after `midButton.after` tabs. */
  midButton: { iconPath: string; width: number; height: number; after: number };
}

export interface AppConfig {
  name: string;
  /** Title of windows that give none. */
  defaultTitle: string;
  versionName: string;
  versionCode: number;
  entryPagePath: string;
  window: { titleTextColor: string; backgroundColor: string };
  statusBar: { immersive: boolean; style: 'dark' | 'light'; background: string };
  orientation: 'portrait';
  /** The bottom safe area is not added to page heights. */
  safeAreaInPageHeight: boolean;
  /** ms */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}
