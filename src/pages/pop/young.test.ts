/*
 * Opens the youth-mode pop-up in a page session and checks what each way of leaving it stores. A
 * tap on one of its areas must reach three places: the storage under `YOUNGBOY`, `youngBoys` and
 * the `setYoungBoy` mark in the global data. The system back must reach none of them. `openYoung`
 * and `tap` wait for the page to settle, so the checks see the finished state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { getApp } from '@/shell/app';
import Young from './young.vue';
import { YOUNGBOY } from './young/choice';

const HOME = 'pages/index/index';
const BOOK = 'pages/book/book';
const YOUNG = 'pages/pop/young';

let rt: TestRuntime;

const routes = (): string[] => getCurrentPages().map((p) => p.route);

async function openYoung(): Promise<HTMLElement> {
  await navigateTo('/pages/pop/young');
  await settle();
  return rt.pagesOf(YOUNG)[0];
}

async function tap(page: HTMLElement, selector: string): Promise<void> {
  page.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [YOUNG]: Young }, stubs: { [BOOK]: 'book' } });
});
afterEach(() => rt.stop());

describe('youth-mode pop-up', () => {
  // The dim layer counts as a refusal, the same choice 2 as the close area.
  it.each([
    ['the turn-on area', '[data-test="young-on"]', 1],
    ['the close area', '[data-test="young-close"]', 2],
    ['the dim layer', '[data-test="young-mask"]', 2],
  ])('%s stores choice %i, sets the global mark and goes back', async (_name, selector, choice) => {
    await tap(await openYoung(), selector);
    expect(rt.services.storage.getSync(YOUNGBOY)).toBe(choice);
    expect(getApp().globalData.youngBoys).toBe(choice);
    expect(getApp().globalData.setYoungBoy).toBe(1);
    expect(routes()).toEqual([HOME]);
  });

  it('the picture outside the two areas does nothing', async () => {
    await tap(await openYoung(), '.young-bg');
    expect(rt.services.storage.getSync(YOUNGBOY)).toBeUndefined();
    expect(routes()).toEqual([HOME, YOUNG]);
  });

  it('the system back closes it and stores nothing', async () => {
    await openYoung();
    expect(pressBack()).toBe('stayed');
    await settle();
    expect(routes()).toEqual([HOME]);
    expect(rt.services.storage.getSync(YOUNGBOY)).toBeUndefined();
    // 0 stands for never chosen, so leaving by the system back is not taken as a refusal.
    expect(getApp().globalData.youngBoys).toBe(0);
    expect(getApp().globalData.setYoungBoy).toBe(0);
  });

  it('a second tap while it closes does not go back a page further', async () => {
    // Puts a second page under the pop-up: going back twice would then end on the home instead of
    // the book page.
    await navigateTo('/pages/book/book?bid=1');
    const page = await openYoung();
    // Both clicks are made without waiting between them, so the second arrives while the page is
    // still closing; `tap` would let the first one finish.
    page.querySelector<HTMLElement>('[data-test="young-on"]')!.click();
    page.querySelector<HTMLElement>('[data-test="young-close"]')!.click();
    await settle();
    expect(routes()).toEqual([HOME, BOOK]);
    // The first tap's choice stands; the later close does not overwrite it with 2.
    expect(rt.services.storage.getSync(YOUNGBOY)).toBe(1);
  });
});
