/*
 * Mounts the pop-up on fake services and checks what it sends, shows and emits, then calls the
 * amount and balance rules directly. Each test starts with new services and reset global data, and
 * `tip` notes its wrapper so that it is unmounted afterwards. A click leads to a request recorded
 * by the fake http, whose `handler` supplies the answer, so a test that needs another answer sets
 * the handler before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp, resetGlobalData } from '@/shell/app';
import RewardCatFood from './rewardCatFood.vue';
import fc from 'fast-check';
import { customAmount, newBalance } from './tipping';

let services: FakeServices;
let wrappers: VueWrapper[] = [];

function tip(props: Record<string, unknown> = {}): VueWrapper {
  // The spread comes last, so a test's own props win over these defaults, which open the tipping
  // pop-up with 30 bags.
  const w = mount(RewardCatFood, { props: { popShare: true, shareType: 1, bid: 25, curCatFood: 30, ...props }, attachTo: document.body });
  wrappers.push(w);
  return w;
}

const sent = () => services.http.postsTo('api/cartoon/sendAward');
/**
 * The last toast in the page counts, so an older one still there is not read by mistake; with none
 * the result is an empty string.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';

async function typeCustom(w: VueWrapper, text: string): Promise<void> {
  const field = w.get<HTMLInputElement>('[data-test="reward-custom"]');
  field.element.value = text;
  await field.trigger('input');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  services = createFakeServices();
  installServices(services);
  resetGlobalData();
  // One bag less than the 30 that `tip` passes in, so the tests can tell the answered balance from
  // the prop.
  services.http.handler = () => httpJson({ code: 200, data: { catFood: 29 } });
});
afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
});

describe('tipping pop-up', () => {
  it('"确定" at once tips one bag of option 1; 200 closes it and keeps the balance in userInfo only', async () => {
    const w = tip();
    expect(w.get('[data-test="reward-balance"]').text()).toBe('我的：30袋猫粮 （1猫粮=100书币）');
    await w.get('[data-test="reward-ok"]').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([expect.objectContaining({ bid: '25', foodNum: '1', goodsId: '1' })]);
    expect(toast()).toBe('打赏成功!');
    expect(w.emitted('closePopup')).toHaveLength(1);
    expect(getApp().globalData.userInfo.catFood).toBe(29);
    expect(services.storage.getSync('USER_CACHE')).toBeUndefined();
    // The drawn balance stays at the 30 of the `curCatFood` prop although the global data holds 29
    // by now.
    expect(w.get('[data-test="reward-balance"]').text()).toContain('30袋');
  });

  it.each([
    ['7', 7],
    [' 12 ', 12],
  ])('custom %j tips %i bags as option 4', async (typed, bags) => {
    const w = tip();
    await w.get('[data-option="4"]').trigger('click');
    await typeCustom(w, typed);
    await w.get('[data-test="reward-ok"]').trigger('click');
    await flushPromises();
    expect(sent()[0]).toMatchObject({ foodNum: String(bags), goodsId: '4' });
  });

  it.each(['', '0', '-3', '2.5', 'abc'])('custom %j is refused with a notice, nothing sent', async (typed) => {
    const w = tip();
    // Option 2 (5 bags) is chosen first: if its amount were kept as a fallback, a request would go
    // out and the last check would fail.
    await w.get('[data-option="2"]').trigger('click');
    await w.get('[data-option="4"]').trigger('click');
    await typeCustom(w, typed);
    await w.get('[data-test="reward-ok"]').trigger('click');
    expect(w.get('[data-test="reward-notice"]').text()).toBe('还没有输入打赏的数量');
    expect(sent()).toHaveLength(0);
  });

  it('a double tap pays once', async () => {
    let answer!: (r: HttpResult) => void;
    // The request stays pending until the test calls `answer`, so the second tap falls before any
    // reply. `answer` is set only when a request is made, hence the `!` on its declaration.
    services.http.handler = () => new Promise((done) => (answer = done));
    const w = tip();
    await w.get('[data-test="reward-ok"]').trigger('click');
    await w.get('[data-test="reward-ok"]').trigger('click');
    expect(sent()).toHaveLength(1);
    answer(httpJson({ code: 200, data: { catFood: 1 } }));
    await flushPromises();
    await w.get('[data-test="reward-ok"]').trigger('click');
    expect(sent()).toHaveLength(2);
  });

  it.each([
    [401, '打赏失败,书币不足!'],
    [500, '打赏失败!'],
  ])('%i: a notice that fades after 1000 ms, the pop-up open, the balance unchanged', async (code, text) => {
    // Switched before the mount and the click, so the notice's timer runs on the fake clock;
    // `finally` gives the real one back even when a check fails.
    vi.useFakeTimers();
    try {
      // The failed answer carries a balance of 0, so taking it over in spite of the code would
      // turn the 30 set below into 0.
      services.http.handler = () => httpJson({ code, data: { catFood: 0 } });
      const w = tip();
      getApp().globalData.userInfo.catFood = 30;
      await w.get('[data-test="reward-ok"]').trigger('click');
      await flushPromises();
      expect(w.get('[data-test="reward-notice"]').text()).toBe(text);
      await vi.advanceTimersByTimeAsync(999);
      expect(w.get('[data-test="reward-notice"]').classes()).toContain('reward-notice--showing');
      expect(w.emitted('closePopup')).toBeUndefined();
      expect(getApp().globalData.userInfo.catFood).toBe(30);
      // 2399 ms have passed in all: the fade is due at 1000 (NOTICE_MS), and the rest leaves time
      // for the element to go.
      await vi.advanceTimersByTimeAsync(1400);
      expect(w.find('[data-test="reward-notice"]').exists()).toBe(false);
      expect(w.find('[data-test="reward"]').exists()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the choice over closing and opening, and empties the custom field at each opening', async () => {
    const w = tip();
    await w.get('[data-option="3"]').trigger('click');
    await w.setProps({ popShare: false });
    expect(w.find('[data-test="reward"]').exists()).toBe(false);
    await w.setProps({ popShare: true });
    expect(w.get('[data-option="3"]').classes()).toContain('reward-tile--on');
    await w.get('[data-option="4"]').trigger('click');
    await typeCustom(w, '9');
    await w.setProps({ popShare: false });
    await w.setProps({ popShare: true });
    expect(w.get<HTMLInputElement>('[data-test="reward-custom"]').element.value).toBe('');
    await w.get('[data-test="reward-ok"]').trigger('click');
    expect(sent()).toHaveLength(0);
  });

  it('the dimmed area asks to close; shareType 0 draws nothing whatever popShare says', async () => {
    const w = tip();
    await w.get('[data-test="reward-mask"]').trigger('click');
    expect(w.emitted('closePopup')).toHaveLength(1);
    expect(tip({ shareType: 0 }).html()).not.toContain('reward');
  });
});

describe('notice pop-up', () => {
  it('shows the title and the decoded text as text; the close picture asks to close', async () => {
    const w = tip({ shareType: 2, subTitle: '作者的话', content: '第二季&lt;b&gt;开始&amp;更新&#65281;<i>x</i>' });
    await flushPromises();
    expect(w.get('[data-test="notice-title"]').text()).toBe('作者的话');
    const content = w.get('[data-test="notice-content"]');
    expect(content.text()).toBe('第二季<b>开始&更新！<i>x</i>');
    // Without child elements, neither the decoded b tag nor the literal i tag can have become
    // markup.
    expect(content.element.children).toHaveLength(0);
    await w.get('[data-test="notice-close"]').trigger('click');
    expect(w.emitted('closePopup')).toHaveLength(1);
  });
});

// '007' is plain digits and gives 7. '1e3' would be 1000 to Number but fails the digits-only test,
// while the twenty nines pass that test and become 1e20, beyond the safe integers.
it.each([
  ['1', 1], ['007', 7], ['', null], ['0', null], ['-3', null], ['2.5', null], ['1e3', null], ['99999999999999999999', null],
])('customAmount(%j) is %s', (typed, expected) => {
  expect(customAmount(typed)).toBe(expected);
});

it('a balance of any shape never throws and is a number or nothing', () => {
  fc.assert(
    fc.property(fc.anything(), (data) => {
      const balance = newBalance({ code: 200, data: data as never });
      expect(balance === undefined || Number.isFinite(balance)).toBe(true);
    }),
  );
});
