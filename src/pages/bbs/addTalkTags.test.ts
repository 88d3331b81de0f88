/*
 * Drives the tag picker page the way a user does: a case opens it in a test session, taps or
 * types, then checks what is shown, posted and stored. The set-up builds a fresh store, session
 * and scripted server for each test, and the helpers reach them through shared variables. The
 * circles are put in the store before the page opens, because the page does not fetch them.
 * Confirmed choices leave the page through two storage keys, so those are compared as well as the
 * screen. Actions have to settle before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime';
import { useStore } from '@/shell/store';
import AddTalkTags from './addTalkTags.vue';

const PICKER = 'pages/bbs/addTalkTags';
/**
 * Both are replaced before each test, so the helpers below work only while a test is running.
 */
let rt: TestRuntime;
let server: ScriptedServer;

/**
 * Looks the page up again on each call and takes the last one, since a test may open the picker
 * twice. A kept reference could point at a page already left.
 */
const el = (): HTMLElement => rt.pagesOf(PICKER).pop()!;
const all = (sel: string): HTMLElement[] => [...el().querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string): string[] => all(sel).map((e) => e.textContent!.trim());
/**
 * Searches the whole document, not just the page element, and takes the last toast found. With
 * none there it gives the empty text, so a comparison fails with a readable message instead of
 * throwing.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
const stored = (key: string) => rt.services.storage.getSync(key);
const routes = () => getCurrentPages().map((p) => p.route);
/** The form fields the page chose, without the request client's signing fields. */
const sent = (path: string, keys: string[]) =>
  server.posts(path).map((f) => Object.fromEntries(keys.filter((k) => k in f).map((k) => [k, f[k]])));

async function open(): Promise<void> {
  await navigateTo(`/${PICKER}`);
  await settle();
}

/**
 * Clicks the first element that contains `text`, so the text must be distinctive within `sel`. A
 * miss throws with the texts that are present, which separates a wrong label from a list that
 * never appeared.
 */
async function tapText(sel: string, text: string): Promise<void> {
  const target = all(sel).find((e) => e.textContent!.includes(text));
  if (!target) throw new Error(`no "${text}" in ${sel}: ${texts(sel).join('|')}`);
  target.click();
  await settle();
}

/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand. Nothing is
 * awaited here, which leaves the clock to the timer test.
 */
function typeText(text: string): void {
  const input = el().querySelector<HTMLInputElement>('[data-test="tags-input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

// Pinia has to be active before `useStore()` is called outside a component, so it comes first.
beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [PICKER]: AddTalkTags }, stubs: { 'pages/bbs/selCollection': 'other' } });
  server = scriptServer(rt.services.http);
  // One circle id is text and the other a number, so the tests cover both forms. Only the first
  // circle has a `type`, and only the first is expected to show the recent badge.
  useStore().bbsList = [
    { bbsId: '7', title: '七号圈', img: '', about: '七', type: 1 },
    { bbsId: 9, title: '九号圈', img: '', about: '九' },
  ];
  // Title and topic id both depend on the circle asked for, so a list fetched for the wrong circle
  // is noticed: circle 7 gives 40 + 7 = 47. `Number` is needed because the id arrives as text, and
  // adding text would join it to the 40.
  server.on('api/bbs/hotTalk', (f) => ({ code: 200, data: { list: [{ title: `话题${f.bbsId}`, type: 0, talkId: 40 + Number(f.bbsId) }] } }));
  // `七号专用` is bound to circle 7 whichever circle is asked for, which provides a tag that circle 9
  // must refuse.
  server.on('api/bbs/hotTags', (f) => ({
    code: 200,
    data: { list: [{ title: '日常', type: 1 }, { title: '七号专用', type: 1, bbsId: 7 }, { title: `标签${f.bbsId}`, type: 1 }] },
  }));
  // The replies echo the searched text. The last topic is bound to circle 7, so picking it with no
  // circle chosen is refused.
  server.on('api/bbs/searchTags', (f) => ({
    code: 200,
    data: { list: [{ title: f.tag, type: 10 }, { title: `${f.tag}话题`, type: 0, talkId: 77 }, { title: '七号话题', type: 0, talkId: 78, bbsId: 7 }] },
  }));
});
// Restores the real clock even when a test fails halfway, so faked timers do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  rt.stop();
});

describe('tag picker', () => {
  it('lists the store\'s circles with the recent badge, and fetches the lists of the circle chosen', async () => {
    await open();
    expect(texts('[data-test="tags-circle"]')).toEqual([expect.stringContaining('最近使用'), expect.not.stringContaining('最近使用')]);
    await tapText('[data-test="tags-circle"]', '九号圈');
    // The store holds the number 9, but form fields are posted as text.
    expect(sent('api/bbs/hotTalk', ['bbsId', 'num'])).toEqual([{ bbsId: '9', num: '3' }]);
    expect(sent('api/bbs/hotTags', ['bbsId'])).toEqual([{ bbsId: '9' }]);
    expect(el().textContent).toContain('根据 九号圈 推荐标签');
    expect(texts('[data-test="tags-hot"] span')).toEqual(['#话题9']);
    expect(all('[data-test="tags-circles"]')).toHaveLength(0);
  });

  it('picks in order, refuses with the toasts, and another circle empties the picks while "重新选择" keeps them', async () => {
    await open();
    await tapText('[data-test="tags-circle"]', '九号圈');
    await tapText('[data-test="tags-hot"] span', '话题9');
    await tapText('[data-test="tags-recommended"] span', '日常');
    await tapText('[data-test="tags-recommended"] span', '七号专用');
    expect(toast()).toBe('此话题只能选择七号圈圈子！');
    expect(texts('[data-test="tags-chip"]')).toEqual(['#话题9', '日常']);
    expect(texts('[data-test="tags-recent"] span')).toEqual(['话题9', '日常']);
    // Tapping a title that is already picked neither removes it nor adds it twice.
    await tapText('[data-test="tags-recent"] span', '日常');
    expect(texts('[data-test="tags-chip"]')).toEqual(['#话题9', '日常']);

    // Reselecting leaves the picks alone; they go when circle 7 replaces circle 9. The tag refused
    // earlier is then accepted, because its bound circle is now the chosen one.
    await tapText('[data-test="tags-reselect"]', '重新选择');
    expect(texts('[data-test="tags-chip"]')).toEqual(['#话题9', '日常']);
    await tapText('[data-test="tags-circle"]', '七号圈');
    expect(texts('[data-test="tags-chip"]')).toEqual([]);
    await tapText('[data-test="tags-recommended"] span', '七号专用');
    expect(texts('[data-test="tags-chip"]')).toEqual(['七号专用']);
  });

  it('searches once 500 ms after the last change, with bbsId 0 and above the circles when none is chosen', async () => {
    await open();
    // The clock is faked after `open()`, so the page still opens on real timers. From here
    // `flushPromises` takes the place of `settle`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The changes come 300 ms apart, inside the 500 ms wait, so each restarts it. When the loop
    // ends 300 ms have passed since `abc`; the next 200 ms complete the wait, and `abc` alone is
    // searched.
    for (const text of ['a', 'ab', 'abc']) {
      typeText(text);
      await flushPromises();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(server.posts('api/bbs/searchTags')).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(sent('api/bbs/searchTags', ['tag', 'bbsId'])).toEqual([{ tag: 'abc', bbsId: '0' }]);
    await flushPromises();
    expect(texts('[data-test="tags-suggestion"]')).toEqual(['abc新标签', 'abc话题话题', '七号话题话题']);
    expect(all('[data-test="tags-circles"]')).toHaveLength(1);

    // A refused pick clears the text and leaves the suggestions; the cleared text is searched too.
    all('[data-test="tags-suggestion"]')[2].click();
    await flushPromises();
    expect(toast()).toBe('此话题只能选择七号圈圈子！');
    expect(texts('[data-test="tags-suggestion"]')).toHaveLength(3);
    expect(el().querySelector<HTMLInputElement>('[data-test="tags-input"]')!.value).toBe('');
    all('[data-test="tags-suggestion"]')[0].click();
    await flushPromises();
    expect(all('[data-test="tags-suggestions"]')).toHaveLength(0);
    expect(texts('[data-test="tags-chip"]')).toEqual(['abc']);
    // The refused tap had already emptied the text, so the accepted one changes nothing there and
    // a single empty search follows, two posts in all.
    await vi.advanceTimersByTimeAsync(500);
    expect(server.posts('api/bbs/searchTags').map((f) => f.tag)).toEqual(['abc', '']);
  });

  it('"确定" writes values, not text: the empty text and [] with nothing, else the circle and picks in order', async () => {
    await open();
    await tapText('[data-test="tags-confirm"]', '确定');
    // The two keys differ when nothing is chosen. In the editor's `readPicks` an empty list also
    // resets the topic to 0, whereas the empty text would leave the old topic in place.
    expect(stored('sortTags')).toBe('');
    expect(stored('addTags')).toEqual([]);
    expect(routes()).toEqual(['pages/index/index']);

    await open();
    await tapText('[data-test="tags-circle"]', '七号圈');
    await tapText('[data-test="tags-recommended"] span', '七号专用');
    await tapText('[data-test="tags-hot"] span', '话题7');
    await tapText('[data-test="tags-confirm"]', '确定');
    // The circle keeps its id as text, as the store has it. The picks follow the order of the
    // taps, the tag before the topic, and are compared as objects, so JSON text would fail here.
    expect(stored('sortTags')).toMatchObject({ bbsId: '7', title: '七号圈' });
    expect(stored('addTags')).toEqual([
      { title: '七号专用', type: 1, bbsId: 7 },
      { title: '话题7', type: 0, talkId: 47 },
    ]);
  });

  it('opens with what is stored, circle and picks both, and the back arrow writes nothing', async () => {
    // The id is stored as a number although the store lists this circle with the text "7".
    rt.services.storage.setSync('sortTags', { bbsId: 7, title: '七号圈' });
    rt.services.storage.setSync('addTags', [{ title: '话题7', type: 0, talkId: 47 }, { title: '日常', type: 1 }]);
    await open();
    expect(texts('[data-test="tags-chip"]')).toEqual(['#话题7', '日常']);
    expect(el().textContent).toContain('根据 七号圈 推荐标签');
    expect(sent('api/bbs/hotTags', ['bbsId'])).toEqual([{ bbsId: '7' }]);
    // The page now has three picks, so finding two in storage afterwards shows that the third was
    // not saved.
    await tapText('[data-test="tags-recommended"] span', '标签7');
    el().querySelector<HTMLElement>('.nav-bar-back')!.click();
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
    expect(stored('addTags')).toHaveLength(2);
  });

  // Here the empty text counts as no stored choice, unlike in the editor, where it clears the tags
  // and the circle.
  it.each([
    ['missing keys', undefined],
    ['the empty text', ''],
  ])('with %s keeps what the page shows on the next show', async (_name, value) => {
    await open();
    await tapText('[data-test="tags-circle"]', '九号圈');
    await tapText('[data-test="tags-recommended"] span', '日常');
    if (value === undefined) {
      rt.services.storage.removeSync('sortTags');
      rt.services.storage.removeSync('addTags');
    } else {
      rt.services.storage.setSync('sortTags', value);
      rt.services.storage.setSync('addTags', value);
    }
    // Leaving for the stub page and returning shows the same picker a second time, the moment at
    // which the changed storage could replace its picks.
    await navigateTo('/pages/bbs/selCollection');
    await settle();
    await navigateBack(1);
    await settle();
    expect(texts('[data-test="tags-chip"]')).toEqual(['日常']);
    expect(el().textContent).toContain('根据 九号圈 推荐标签');
  });

  it('shows no circles when the store has none, and fetches none itself', async () => {
    useStore().bbsList = [];
    await open();
    expect(all('[data-test="tags-circle"]')).toHaveLength(0);
    // No request at all also means that the hot lists are not fetched while no circle is chosen.
    expect(server.paths()).toEqual([]);
  });
});
