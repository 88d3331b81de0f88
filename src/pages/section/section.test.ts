/*
 * Runs the chapter list page in a page session over a faked HTTP service and checks what it draws,
 * what it posts and which query it hands to the reader. The handler reads the shared `reply` at
 * each request, so a test sets `reply` first and then makes the page show again by going to the
 * stubbed reader and back. A last property test takes the address builder alone through the
 * runtime's parser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/runtime';
import { httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import Section from './section.vue';
import { readerAddress } from './section/sectionList';

const SECTION = 'pages/section/section';
const READER = 'pages/section/sectionInfo';

/**
 * Status 0 draws no lock, 1 draws the lock with its mask, and 2 the unlock sign; `curRead` 1 marks
 * the row being read.
 */
const chapter = (msgId: number, status = 0, curRead = 0) => ({
  msgId, name: `第${msgId}话`, smallImg: `/img/chapter/7/${msgId}.svg`, ctime: `2024-05-0${msgId}`, status, curRead,
});

let rt: TestRuntime;
let reply: { code: number; data?: unknown };

/**
 * The base gives a relative address a host to parse with, and the leading slashes go, so
 * `/api/cartoon/section` compares equal to `api/cartoon/section`.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
const posts = () => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === 'api/cartoon/section' ? [c.fields] : []));
const top = () => getCurrentPages().at(-1)!;

async function open(query: string): Promise<HTMLElement> {
  await navigateTo(`/pages/section/section${query}`);
  await settle();
  return rt.pagesOf(SECTION)[0];
}
const ids = (page: HTMLElement) => [...page.querySelectorAll('.sections-row')].map((e) => Number(e.getAttribute('data-msg-id')));
const label = (page: HTMLElement) => page.querySelector('[data-test="order"]')!.textContent!.trim();
const barTitle = (page: HTMLElement) => page.querySelector('.nav-bar')!.textContent!.trim();
/**
 * A row or button that was not drawn makes the click throw, so the test fails at the tap instead
 * of passing over it.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [SECTION]: Section }, stubs: { [READER]: 'reader' } });
  reply = { code: 200, data: { list: [chapter(1), chapter(2, 1), chapter(3, 2, 1)] } };
  // `systime` comes after the spread, so no `reply` can replace it, while `msg` can be replaced.
  rt.services.http.handler = (): HttpResult => httpJson({ msg: '', ...reply, systime: FAKE_DAY });
});
afterEach(() => rt.stop());

describe('chapter list', () => {
  it.each([
    // query, bar title, status handed to the reader
    ['?bid=7&status=完结&title=猫%26狗%3D好朋友', '已完结', '已完结'],
    ['?bid=7&status=连载中&title=猫%26狗%3D好朋友', '连载中', '连载中'],
    ['?bid=7&title=猫%26狗%3D好朋友', '章节目录', ''],
  ])('%s: the bar reads %s and the reader gets "%s"', async (query, bar, status) => {
    const page = await open(query);
    expect(barTitle(page)).toBe(bar);
    await tap(page.querySelectorAll('.sections-row')[1]);
    expect(top().route).toBe(READER);
    // The title holding "&" and "=" arrives whole, and cannot change the chapter.
    expect(top().query).toEqual({ msgId: '2', bid: '7', title: '猫&狗=好朋友', status });
  });

  it('draws the lock states and the chapter being read, and sets the bookshelf to reload', async () => {
    const page = await open('?bid=7');
    const row = (i: number) => page.querySelectorAll('.sections-row')[i];
    expect(row(0).querySelector('[data-test="lock"], [data-test="unlock"], [data-test="locked-mask"]')).toBeNull();
    expect(row(1).querySelector('[data-test="lock"]')).not.toBeNull();
    expect(row(1).querySelector('[data-test="locked-mask"]')).not.toBeNull();
    expect(row(2).querySelector('[data-test="unlock"]')).not.toBeNull();
    expect(row(2).classList.contains('sections-row--reading')).toBe(true);
    expect(page.querySelectorAll('[data-test="reading-mark"]')).toHaveLength(1);
    expect(getApp().globalData.reloadReadBook).toBe(true);
  });

  it('asks with type 1 at every show; a reversed order stays reversed across reloads; other codes keep the list', async () => {
    // With no `bid` in the query the page falls back to its default, the 20531 expected in the
    // post. The label reads 倒序 while the rows still run forwards, as it names what a tap will do.
    const page = await open('');
    expect(posts()).toEqual([expect.objectContaining({ bid: '20531', type: '1' })]);
    expect(label(page)).toBe('倒序');
    await tap(page.querySelector('[data-test="order"]'));
    expect(ids(page)).toEqual([3, 2, 1]);
    expect(label(page)).toBe('正序');

    // Four chapters instead of three tell the reloaded list from the one already drawn. They
    // arrive as 1 to 4 and must be drawn as 4 to 1, since the order was reversed before the
    // reload.
    reply = { code: 200, data: { list: [chapter(1), chapter(2), chapter(3), chapter(4)] } };
    await navigateTo('/pages/section/sectionInfo?msgId=1');
    await settle();
    await navigateBack();
    await settle();
    expect(posts()).toHaveLength(2);
    expect(posts()[1]).toMatchObject({ bid: '20531', type: '1' });
    expect(ids(page)).toEqual([4, 3, 2, 1]);
    expect(label(page)).toBe('正序');
    await tap(page.querySelector('[data-test="order"]'));
    expect(ids(page)).toEqual([1, 2, 3, 4]);

    reply = { code: 500 };
    await navigateTo('/pages/section/sectionInfo?msgId=1');
    await settle();
    await navigateBack();
    await settle();
    expect(ids(page)).toEqual([1, 2, 3, 4]);
  });

  it('keeps what it drew on replies without a usable list', async () => {
    const page = await open('?bid=7');
    const junk = fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.record({ name: fc.anything() }));
    // Values that do hold an array in `list` are filtered out here; the other generator covers
    // arrays whose entries have no `msgId`. An empty array comes from neither, so this test says
    // nothing about it.
    const noList = fc.anything().filter((d) => !(d && typeof d === 'object' && Array.isArray((d as { list?: unknown }).list)));
    await fc.assert(
      fc.asyncProperty(fc.oneof(noList, fc.record({ list: fc.array(junk, { minLength: 1 }) })), async (data) => {
        reply = { code: 200, data };
        await navigateTo('/pages/section/sectionInfo?msgId=1');
        await settle();
        await navigateBack();
        await settle();
        expect(ids(page)).toEqual([1, 2, 3]);
      }),
      { numRuns: 15 },
    );
  });
});

// The reader's address as the list builds it, read back by the runtime's own parser.
it('the reader address survives any title', () => {
  // The address is relative, so the parser needs the list page's route to resolve it. The number 5
  // comes back as the string '5', as query values are text.
  fc.assert(
    fc.property(fc.string(), fc.string(), (title, status) => {
      expect(parseUrl(readerAddress(5, '7', title, status), SECTION).query).toEqual({ msgId: '5', bid: '7', title, status });
    }),
  );
});
