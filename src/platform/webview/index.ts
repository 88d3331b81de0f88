// The embedded web view, in the browser an iframe. It tells its owner when a page starts and
// finishes loading (with the title where the page is readable), passes on what the page posts
// (only from its own frame), reloads, steps back in the page's own history and calls the
// page's functions: directly on a page of the app's origin, through the page's bridge otherwise.
import type { WebViewHandle, WebViewHandlers, WebViewOptions, WebViewService } from '../types';
import { isOurs, isPosted, WEBVIEW_CHANNEL, type AppToPageMessage } from './protocol';
import { isWebAddress, refusedAddressLine } from './address';

export { WEBVIEW_CHANNEL } from './protocol';
export { isWebAddress } from './address';

interface View {
  frame: HTMLIFrameElement;
  deliver(event: MessageEvent): void;
}

// One listener for every view; a message goes to the view whose frame sent it.
const views = new Set<View>();
let listening = false;

function onWindowMessage(event: MessageEvent): void {
  if (!isOurs(event.data)) return;
  for (const view of views) {
    if (event.source && view.frame.contentWindow === event.source) {
      view.deliver(event);
      return;
    }
  }
  console.error(`[webview] ignored a message from ${event.origin || 'an unknown sender'}: it did not come from a hosted page`);
}

function register(view: View): void {
  views.add(view);
  if (!listening) {
    window.addEventListener('message', onWindowMessage);
    listening = true;
  }
}

function unregister(view: View): void {
  views.delete(view);
  if (listening && views.size === 0) {
    window.removeEventListener('message', onWindowMessage);
    listening = false;
  }
}

/** The Navigation API, where the browser has it: history of this frame alone. */
interface FrameNavigation {
  canGoBack: boolean;
  back(): { finished?: Promise<unknown> };
}

function originOf(url: string): string {
  try {
    const origin = new URL(url, window.location.href).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** The frame's window when the page in it is readable (same origin), else null. */
function readable(frame: HTMLIFrameElement): (Window & { navigation?: FrameNavigation }) | null {
  const win = frame.contentWindow;
  if (!win) return null;
  try {
    // Touching the document throws for a page of another origin.
    return win.document ? win : null;
  } catch {
    return null;
  }
}

function createProgressBar(container: HTMLElement, color: string) {
  const bar = document.createElement('div');
  bar.setAttribute('data-webview-progress', '');
  bar.style.cssText = `position:absolute;left:0;top:0;height:2px;width:0;background:${color};opacity:0;z-index:1;pointer-events:none;transition:width .3s ease,opacity .3s ease`;
  container.appendChild(bar);
  let fade: ReturnType<typeof setTimeout> | undefined;
  return {
    start() {
      clearTimeout(fade);
      bar.style.transition = 'none';
      bar.style.width = '0';
      bar.style.opacity = '1';
      void bar.offsetWidth;
      // Creeps towards the end while the page loads; finishing fills it.
      bar.style.transition = 'width 3s cubic-bezier(.1,.7,.3,1),opacity .3s ease';
      bar.style.width = '85%';
    },
    finish() {
      bar.style.transition = 'width .2s ease,opacity .3s ease .2s';
      bar.style.width = '100%';
      bar.style.opacity = '0';
      fade = setTimeout(() => {
        bar.style.transition = 'none';
        bar.style.width = '0';
      }, 600);
    },
    remove() {
      clearTimeout(fade);
      bar.remove();
    },
  };
}

export function createWebView(container: HTMLElement, handlers: WebViewHandlers, options: WebViewOptions = {}): WebViewHandle {
  const frame = document.createElement('iframe');
  frame.setAttribute('data-webview', '');
  frame.title = '网页';
  frame.style.cssText = `position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:${options.background ?? 'transparent'}`;
  const progress = options.progressColor ? createProgressBar(container, options.progressColor) : null;

  let src = '';
  /** Where the last message came from: answers to a page of another origin go only there. */
  let peerOrigin = '';
  let destroyed = false;

  function started(): void {
    progress?.start();
    handlers.onPageStart?.();
  }

  function onLoad(): void {
    if (destroyed || !src) return;
    const win = readable(frame);
    let title = '';
    if (win) {
      title = win.document.title ?? '';
      // Only a readable page can tell us when it starts to leave.
      win.addEventListener('pagehide', () => {
        if (!destroyed) started();
      }, { once: true });
    }
    progress?.finish();
    handlers.onPageFinish?.(title);
  }
  frame.addEventListener('load', onLoad);

  const view: View = {
    frame,
    deliver(event) {
      if (destroyed || !isPosted(event.data)) return;
      peerOrigin = event.origin;
      const { data } = event.data;
      handlers.onMessage?.(Array.isArray(data) ? data : [data], event.origin);
    },
  };
  register(view);

  function post(message: AppToPageMessage): void {
    const target = peerOrigin || originOf(src);
    if (!target || !frame.contentWindow) {
      console.error(`[webview] cannot reach the hosted page for "${message.kind}"`);
      return;
    }
    frame.contentWindow.postMessage(message, target);
  }

  return {
    load(url) {
      if (destroyed) return;
      const address = String(url ?? '');
      if (!isWebAddress(address)) {
        console.error(refusedAddressLine(address));
        return;
      }
      src = address;
      frame.src = src;
      if (!frame.isConnected) container.appendChild(frame);
      started();
    },
    reload() {
      const win = readable(frame);
      if (win) win.location.reload();
      else post({ channel: WEBVIEW_CHANNEL, kind: 'reload' });
    },
    back() {
      const win = readable(frame);
      if (!win) {
        post({ channel: WEBVIEW_CHANNEL, kind: 'back' });
        return;
      }
      const nav = win.navigation;
      // history.back() of a frame with nothing behind it would step the app itself back.
      if (nav && typeof nav.canGoBack === 'boolean') {
        if (nav.canGoBack) void nav.back().finished?.catch(() => {});
        return;
      }
      win.history.back();
    },
    callPage(name, record) {
      const win = readable(frame) as (Window & Record<string, unknown>) | null;
      if (!win) {
        post({ channel: WEBVIEW_CHANNEL, kind: 'call', name, arg: { ...record } });
        return;
      }
      const fn = win[name];
      if (typeof fn !== 'function') {
        console.error(`[webview] the hosted page has no function ${name}`);
        return;
      }
      try {
        (fn as (arg: unknown) => void).call(win, { ...record });
      } catch (err) {
        console.error(`[webview] ${name} of the hosted page failed`, err);
      }
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      unregister(view);
      frame.removeEventListener('load', onLoad);
      frame.remove();
      progress?.remove();
    },
  };
}

export function createBrowserWebView(): WebViewService {
  return { create: createWebView };
}
