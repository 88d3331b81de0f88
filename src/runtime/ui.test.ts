/*
 * Drives toasts, sheets, dialogs, the picture preview and overlay views through a runtime that
 * each test starts for itself, and reads the outcome from the document. The calls return before
 * the screen has changed, so a test makes a call, awaits settle, and only then looks at elements
 * or clicks them. Sheets and dialogs answer through promises, which are awaited after the click or
 * back key that settles them. Where the back key closes something, the page stack or the exit
 * count shows that the press went no further.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePage, loaderOf, settle, startTestRuntime, type TestRuntime } from './__tests__/support';
import { getCurrentPages, navigateTo, pressBack } from './navigation';
import { hasOverlayView, hideOverlayView, removeOverlayView, showOverlayView } from './overlay';
import { hideLoading, hideToast, previewImage, showActionSheet, showLoading, showModal, showToast } from './ui';

/**
 * Held outside the tests so that afterEach can stop the runtime even when an expectation threw
 * halfway.
 */
let rt: TestRuntime | null = null;

/**
 * Registers two pages, so a test can open the second and then tell a back press that closed a
 * layer from one that left the page.
 */
async function start(): Promise<TestRuntime> {
  rt = await startTestRuntime({
    'pages/index/index': loaderOf(fakePage('home', [])),
    'pages/book/book': loaderOf(fakePage('book', [])),
  });
  return rt;
}

afterEach(() => {
  rt?.stop();
  rt = null;
});

/** Texts of the toasts on screen. */
function toasts(): string[] {
  // A closed toast can stay in the document with display none, so counting elements alone would
  // report toasts no longer visible.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '');
}

/**
 * Takes the last match, because a closed sheet or dialog may still be in the document before the
 * newer one. Throwing on no match fails at the selector, not later on a promise that nobody
 * settles.
 */
function click(selector: string): void {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].at(-1);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

describe('toast and loading', () => {
  it('hideLoading leaves a toast that replaced the loading indicator, and hideToast a loading', async () => {
    await start();
    showLoading({ title: '加载中' });
    await settle();
    expect(toasts()).toEqual(['加载中']);
    // This makes the current entry a toast, so the hideLoading that follows finds the wrong kind
    // and does nothing.
    showToast({ title: '网络请求失败!', icon: 'none' });
    hideLoading();
    await settle();
    expect(toasts()).toEqual(['网络请求失败!']);
    hideToast();
    await settle();
    expect(toasts()).toEqual([]);
    showLoading({ title: '上传中' });
    // No settle is needed before this: showLoading records its kind synchronously, so hideToast
    // already sees a loading and leaves it.
    hideToast();
    await settle();
    expect(toasts()).toEqual(['上传中']);
    hideLoading();
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('action sheet', () => {
  it('answers the tapped item, or -1 when dismissed by cancel or by the back key', async () => {
    await start();
    await navigateTo('/pages/book/book');
    await settle();
    // The promise is kept, not awaited: it resolves only through the click below, and awaiting it
    // here would hang.
    const picked = showActionSheet({ itemList: ['举报', '拉黑'] });
    await settle();
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent)).toEqual(['举报', '拉黑']);
    // nth-of-type counts from 1 while tapIndex counts from 0, so the second item answers 1.
    click('.van-action-sheet__item:nth-of-type(2)');
    expect(await picked).toEqual({ tapIndex: 1 });

    const cancelled = showActionSheet({ itemList: ['a'] });
    await settle();
    click('.van-action-sheet__cancel');
    expect(await cancelled).toEqual({ tapIndex: -1 });

    const backed = showActionSheet({ itemList: ['a'] });
    await settle();
    expect(pressBack()).toBe('stayed');
    expect(await backed).toEqual({ tapIndex: -1 });
    await settle();
    // The back key only closed the sheet.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/book/book']);
  });
});

describe('picture preview', () => {
  // Reads the attribute, since the src property would give the address resolved against the
  // document. Null means that no preview picture is present.
  const shown = () => document.querySelector<HTMLImageElement>('[data-preview] img')?.getAttribute('src') ?? null;

  it('shows the picture asked for over everything; a tap or the back key closes it', async () => {
    await start();
    await navigateTo('/pages/book/book');
    await settle();
    // The index counts from 0 and the counter on screen from 1, so current 1 of three pictures
    // reads 2/3.
    previewImage({ urls: ['/a/big.png', '/b/big.png', '/c/big.png'], current: 1 });
    await settle();
    expect(shown()).toContain('/b/big.png');
    expect(document.querySelector('[data-preview]')!.textContent).toContain('2/3');
    click('[data-preview]');
    await settle();
    expect(shown()).toBeNull();

    // An address is looked up in the list: '/b/big.png' is found at index 1, so the second picture
    // opens.
    previewImage({ urls: ['/a/big.png', '/b/big.png'], current: '/b/big.png' });
    await settle();
    expect(shown()).toContain('/b/big.png');
    expect(pressBack()).toBe('stayed');
    await settle();
    expect(shown()).toBeNull();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/book/book']);
  });

  // An empty list returns before anything is shown. Index 9 is outside a list of one and falls
  // back to 0. In the last row the null is filtered out, and 'missing' gives -1 from indexOf,
  // which also falls back to 0.
  it.each([
    [{ urls: [] }, null],
    [{ urls: ['/a.png'], current: 9 }, '/a.png'],
    [{ urls: [null, '/a.png'] as unknown as string[], current: 'missing' }, '/a.png'],
  ])('%j shows %s', async (options, src) => {
    await start();
    previewImage(options);
    await settle();
    if (src === null) expect(shown()).toBeNull();
    else expect(shown()!.endsWith(src)).toBe(true);
  });
});

describe('modal', () => {
  it('resolves confirm or cancel; the back key cancels it and keeps the page', async () => {
    await start();
    const asked = showModal({ title: '提示', content: '本章需支付', confirmText: '支付', cancelText: '再想想' });
    await settle();
    expect(document.body.textContent).toContain('本章需支付');
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toContain('支付');
    click('.van-dialog__confirm');
    expect(await asked).toEqual({ confirm: true, cancel: false });

    // Only the content is given, so the button texts fall back to their defaults; the click goes
    // by class and does not depend on them.
    const second = showModal({ content: '退出登录?' });
    await settle();
    click('.van-dialog__cancel');
    expect(await second).toEqual({ confirm: false, cancel: true });

    const third = showModal({ content: 'x', showCancel: false });
    await settle();
    pressBack();
    // Told apart from a tap on the cancel button, for dialogs whose cancel place holds the action.
    expect(await third).toEqual({ confirm: false, cancel: true, dismissed: true });
    // Only the start page is open here, so the exit count is checked instead of the page stack.
    expect(rt!.services.appControl.exits).toBe(0);
  });
});

describe('overlay views', () => {
  // Queries again on every call, so a removed view gives null and not a stale element.
  function view(name: string): HTMLElement | null {
    return rt!.root.querySelector<HTMLElement>(`[data-overlay="${name}"]`);
  }

  it('draws named views by px, reports taps by item id, hides, shows again and removes them', async () => {
    await start();
    const taps: Array<string | undefined> = [];
    showOverlayView('popupView', [
      { kind: 'rect', color: 'rgba(0,0,0,0.5)' },
      { kind: 'image', src: 'static/v3.0/other/bookListBg.png', top: 26, right: 18, width: 167, height: 192, id: 'pic' },
    ], (id) => taps.push(id));
    await settle();
    const el = view('popupView')!;
    const [sheet, picture] = [...el.querySelectorAll<HTMLElement>('.rt-overlay-item')];
    // The browser writes colours back with spaces after the commas, so whitespace is stripped
    // before comparing.
    expect(sheet.style.background.replace(/\s/g, '')).toBe('rgba(0,0,0,0.5)');
    expect([sheet.style.top, sheet.style.right, sheet.style.bottom, sheet.style.left]).toEqual(['0px', '0px', '0px', '0px']);
    // The picture is placed from the right, so left must stay empty; a value there would compete
    // with the right offset and the width.
    expect([picture.style.top, picture.style.right, picture.style.width, picture.style.height, picture.style.left]).toEqual(['26px', '18px', '167px', '192px', '']);
    expect(picture.getAttribute('src')).toMatch(/static\/v3\.0\/other\/bookListBg\.png$/);
    picture.click();
    sheet.click();
    // The sheet was given no id, so its tap still reaches the handler, but with undefined.
    expect(taps).toEqual(['pic', undefined]);
    expect(el.classList.contains('rt-overlay--catch')).toBe(true);

    showOverlayView('maskLayer', [{ kind: 'rect', color: 'rgba(0,0,0,0.3)' }]);
    await settle();
    // Without a tap handler touches go through to the page.
    expect(view('maskLayer')!.classList.contains('rt-overlay--catch')).toBe(false);
    hideOverlayView('maskLayer');
    await settle();
    expect(view('maskLayer')!.style.display).toBe('none');
    expect(hasOverlayView('maskLayer')).toBe(true);
    // Called without items: hiding kept the view registered, so the name alone brings it back.
    showOverlayView('maskLayer');
    await settle();
    expect(view('maskLayer')!.style.display).not.toBe('none');
    removeOverlayView('maskLayer');
    await settle();
    expect(hasOverlayView('maskLayer')).toBe(false);
    expect(view('maskLayer')).toBeNull();
  });
});
