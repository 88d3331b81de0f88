/*
 * Checks the shared widgets one gallery section at a time, by what the browser really computes:
 * styles, boxes, the element under a point, and loaded pictures. Each test calls show first, which
 * loads the page anew with its section, so the state held by widgets does not carry over from test
 * to test, while the browser's storage does. Demos are found by name, and the gallery prints event
 * counts and values as text, through which the tests see what a widget reported to its page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { openApp, screenshot, type AppSession } from './support/harness';

// The shared widgets in the development build's gallery, a live page of the real runtime.
const GALLERY = 'e2e/gallery/index.html';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  // The guide at the end of these tests is shown once per install, so the session has to begin as
  // a new one.
  app = await openApp({ path: GALLERY, freshInstall: true });
});
afterAll(async () => {
  await app?.close();
});

async function show(section: string): Promise<void> {
  // A different query makes this a full page load, which resets counters such as the number of
  // refreshes or popup closes.
  await app.page.goto(new URL(`${GALLERY}?section=${section}`, app.server.url).href);
  await app.page.waitForSelector(`[data-section="${section}"]`);
}

const demo = (name: string) => app.page.locator(`[data-demo="${name}"]`);
/**
 * Exact names keep a button from being confused with one whose longer label contains the same
 * text.
 */
const button = (text: string) => app.page.getByRole('button', { name: text, exact: true });
/**
 * Gives the computed value as a string, colours in rgb form and opacity as a decimal, which is why
 * numbers are converted before they are compared.
 */
const style = (target: Locator, property: string) =>
  target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
/** Whether the picture finished loading with real pixels. */
const loadedPicture = (target: Locator) => target.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

describe('nav-bar', () => {
  it('shows "+加入" in layouts 0 and 1 with atten 0 only', async () => {
    await show('nav');
    // Each demo is paired with the number of "+加入" buttons expected in it. Layout 2 gets none,
    // even in its join demo.
    const joins: Array<[string, number]> = [
      ['nav-0-join', 1],
      ['nav-0', 0],
      ['nav-0-black', 0],
      ['nav-1-join', 1],
      ['nav-1', 0],
      ['nav-2-join', 0],
      ['nav-2-black', 0],
    ];
    for (const [name, count] of joins) {
      // The demo's name goes in as the message, so a failure in the loop tells which case it was.
      expect(await demo(name).getByText('+加入', { exact: true }).count(), name).toBe(count);
    }
    // A count only proves that the button is in the document. This checks that it can be seen as
    // well.
    await expect.poll(() => demo('nav-0-join').getByText('+加入').isVisible()).toBe(true);
    // Layout 2 shows its left text between the back control and the title.
    const leftText = (await demo('nav-2-join').locator('.nav-bar-left-text').boundingBox())!;
    const title = (await demo('nav-2-join').locator('.nav-bar-title').boundingBox())!;
    // Allows one pixel for rounding, since boxes can have fractional positions.
    expect(leftText.x + leftText.width).toBeLessThanOrEqual(title.x + 1);
    await screenshot(app.page, 'widgets-nav');
  });

  it('fades the header: the overlay takes the taps below 0.3, the main bar from 0.3 on', async () => {
    await show('fade');
    const main = app.page.locator('[data-bar="main"]');
    const overlay = app.page.locator('[data-bar="overlay"]');
    // Names the bar that a tap near the top left corner would reach. An element with opacity 0 can
    // still take a tap, so the fading alone does not decide this; the stacking order does.
    const barAt = () =>
      app.page.evaluate(() => {
        const hit = document.elementFromPoint(20, 20);
        return hit?.closest('[data-bar]')?.getAttribute('data-bar') ?? null;
      });

    expect(await style(overlay, 'z-index')).toBe('100');
    // The two bars fade against each other: main has the opacity of the fade value and the overlay
    // has 1 minus it.
    expect(Number(await style(overlay, 'opacity'))).toBe(1);
    expect(Number(await style(main, 'opacity'))).toBe(0);
    await screenshot(app.page, 'widgets-fade-0');

    await button('0.2').click();
    expect(await style(overlay, 'z-index')).toBe('100');
    // At 0.2 the overlay is at 1 - 0.2 = 0.8. The comparison is approximate because of
    // floating-point rounding.
    expect(Number(await style(overlay, 'opacity'))).toBeCloseTo(0.8);
    expect(await barAt()).toBe('overlay');

    await button('0.5').click();
    // 0.5 is past the 0.3 limit, so the overlay drops from 100 to 90, which puts it behind the
    // main bar. Both are half visible now, and only the order decides which one is tapped.
    expect(await style(overlay, 'z-index')).toBe('90');
    expect(Number(await style(overlay, 'opacity'))).toBeCloseTo(0.5);
    expect(Number(await style(main, 'opacity'))).toBeCloseTo(0.5);
    expect(await barAt()).toBe('main');
    await screenshot(app.page, 'widgets-fade-half');

    // The page's own scroll drives it as a page with a picture header does: offset / 180.
    await app.page.locator('[data-route="pages/index/index"] .rt-page-scroll').evaluate((el) => (el.scrollTop = 200));
    // 200 / 180 is about 1.11, which is beyond the end of the fade, so the main bar is fully
    // opaque from here on.
    await expect.poll(() => app.page.locator('[data-fade-value]').textContent()).toContain('transparentValue 1');
    expect(Number(await style(main, 'opacity'))).toBe(1);
    await screenshot(app.page, 'widgets-fade-1');
  });
});

describe('mix-loading', () => {
  it('draws the animation, the end lines and the empty picture by state', async () => {
    await show('loading');
    expect(await demo('loading-2').innerText()).toContain('没有更多数据了~');
    expect(await demo('loading-5').innerText()).toContain('上拉加载更多');
    expect(await demo('loading-6').innerText()).toContain('更多好玩游戏即将上线~');
    // State 1 draws the small animation and state 3 the large one, for a first load.
    expect(await demo('loading-1').locator('.eater').count()).toBe(1);
    expect(await demo('loading-3').locator('.eater.large').count()).toBe(1);
    // The picture for an empty list loads on its own time, so this polls until it has real pixels.
    await expect.poll(() => loadedPicture(demo('loading-4').locator('img'))).toBe(true);
    // Type 1 leaves the row on the page's own background.
    expect(await style(demo('loading-2-plain').locator('.mix-loading'), 'background-color')).toBe('rgba(0, 0, 0, 0)');
    // Without that type the row is white, so this pair shows that the type and not the state makes
    // the difference.
    expect(await style(demo('loading-2').locator('.mix-loading'), 'background-color')).toBe('rgb(255, 255, 255)');
    await screenshot(app.page, 'widgets-loading');
    await demo('loading-3').scrollIntoViewIfNeeded();
    await screenshot(app.page, 'widgets-loading-first');
  });
});

describe('pictures', () => {
  it('fades a picture in, and a broken one leaves the grey box', async () => {
    await show('images');
    const good = demo('image-good').locator('img');
    const broken = demo('image-broken').locator('img');
    await expect.poll(() => good.getAttribute('class')).toContain('loaded');
    // complete is true for a failed picture as well. It only says that loading has ended, which is
    // what is needed before the absence of the loaded class means anything.
    await expect.poll(() => broken.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
    // Give the fade time to run: the broken picture must never have been marked loaded.
    await app.page.waitForTimeout(700);
    expect(Number(await style(good, 'opacity'))).toBe(1);
    expect(await broken.getAttribute('class')).not.toContain('loaded');
    // The broken picture stays transparent, so the grey of the box behind it is what shows.
    expect(Number(await style(broken, 'opacity'))).toBe(0);
    expect(await style(demo('image-broken').locator('.image-load'), 'background-color')).toBe('rgb(241, 241, 241)');
    expect(await demo('image-count').locator('.read-num').innerText()).toBe('12345');
    // The browser expands the address in the computed style to a full one, so only its path is
    // compared.
    expect(await style(demo('image-background').locator('.image-load'), 'background-image')).toContain('/img/cover/3.svg');

    await expect.poll(() => demo('easy-good').locator('.easy-loadimage').getAttribute('data-phase')).toBe('shown');
    await expect.poll(() => demo('easy-broken').locator('.easy-loadimage').getAttribute('data-phase')).toBe('failed');
    // The replacement shown after a failure is itself a picture, and it has to load properly.
    await expect.poll(() => loadedPicture(demo('easy-broken').locator('.failed-img'))).toBe(true);
    await app.page.waitForTimeout(1300);
    await screenshot(app.page, 'widgets-images');
    await demo('easy-broken').scrollIntoViewIfNeeded();
    await screenshot(app.page, 'widgets-images-failed');
  });
});

describe('head-img', () => {
  it('draws frames, the certified ring and badges', async () => {
    await show('avatars');
    // Reduces an avatar to the parts that vary, so that one comparison also catches a part that
    // should not be there.
    const parts = async (name: string) => ({
      frame: await demo(name).locator('.frame').count(),
      v: await demo(name).locator('.v-badge').count(),
      official: await demo(name).locator('.official-badge').count(),
      ring: (await demo(name).locator('.head-img').getAttribute('class'))!.includes('ring'),
    });
    expect(await parts('avatar-plain')).toEqual({ frame: 0, v: 0, official: 0, ring: false });
    expect(await parts('avatar-frame')).toEqual({ frame: 1, v: 0, official: 0, ring: false });
    // Certification brings both the badge and the ring, while an official account has its own
    // badge and no ring.
    expect(await parts('avatar-certified')).toEqual({ frame: 0, v: 1, official: 0, ring: true });
    expect(await parts('avatar-official')).toEqual({ frame: 0, v: 0, official: 1, ring: false });
    // The ring does not depend on the badge: without an icon it is still drawn.
    expect(await parts('avatar-no-icon')).toEqual({ frame: 0, v: 0, official: 0, ring: true });
    // Counting elements does not show that their pictures exist, so the frame and the badge are
    // also checked for real pixels.
    await expect.poll(() => loadedPicture(demo('avatar-certified-frame').locator('.frame'))).toBe(true);
    await expect.poll(() => loadedPicture(demo('avatar-certified-frame').locator('.v-badge'))).toBe(true);
    // The frame overhangs the avatar on every side (most above, least below).
    const box = (await demo('avatar-large').locator('.head-img').boundingBox())!;
    const frame = (await demo('avatar-large').locator('.frame').boundingBox())!;
    expect(frame.x).toBeLessThan(box.x);
    expect(frame.y).toBeLessThan(box.y);
    expect(frame.y + frame.height).toBeGreaterThan(box.y + box.height);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'widgets-avatars');
  });
});

describe('indexTopBar', () => {
  it('a tap raises select and the page hands the index back', async () => {
    await show('tabs');
    const strip = demo('tabs-home').locator('.index-top-bar');
    const tab = (title: string) => strip.locator('.index-top-bar-tab', { hasText: title });
    expect(await tab('推荐').getAttribute('class')).toContain('index-top-bar-tab--on');
    await tab('更新').click();
    // The tap first reaches the page as an event with the index, and only when the page passes
    // that index back does the strip mark the title. The next poll waits for this second half.
    await expect.poll(() => app.page.locator('[data-last-select]').textContent()).toContain('select: 3');
    await expect.poll(() => tab('更新').getAttribute('class')).toContain('index-top-bar-tab--on');
    expect(await tab('推荐').getAttribute('class')).not.toContain('index-top-bar-tab--on');
    // The highlight is expected inside the newly selected title, and exactly once.
    expect(await tab('更新').locator('.index-top-bar-highlight').count()).toBe(1);
    // The strip scrolls the selected title to its middle, or as far as it goes.
    const placement = () =>
      strip.evaluate((el) => {
        const on = el.querySelector('.index-top-bar-tab--on')!.getBoundingClientRect();
        const row = el.getBoundingClientRect();
        // Compares the centres of title and strip. With a strip from 0 to 390 and a title from 160
        // to 226, the centres are 195 and 193, and a difference of 2 counts as the middle. This
        // comes before the tests for the two ends, so a centred title is reported as such wherever
        // the strip stands.
        if (Math.abs(on.left + on.width / 2 - (row.left + row.width / 2)) < 4) return 'middle';
        // Scroll positions can be fractional, so a few pixels short of the limit still count as
        // the end.
        if (el.scrollLeft >= el.scrollWidth - el.clientWidth - 6) return 'end';
        if (el.scrollLeft === 0) return 'start';
        return 'between';
      });
    // Polled because a single reading could catch the strip while it is still moving.
    await expect.poll(placement).toBe('middle');
    await tab('排行').click();
    // Titles near either end cannot reach the middle, as the strip has no further to scroll.
    await expect.poll(placement).toBe('end');
    await tab('精选').click();
    await expect.poll(placement).toBe('start');
    await tab('商城').click();
    await expect.poll(placement).toBe('middle');
    await screenshot(app.page, 'widgets-tabs');
  });
});

describe('mix-pulldown-refresh', () => {
  const frame = () => app.page.locator('.mix-refresh');

  // Presses 80 px below the top of the widget and moves by dy before letting go. beforeRelease
  // runs while the button is still down, the only time at which the pulled state can be examined.
  async function drag(dy: number, beforeRelease?: () => Promise<void>): Promise<void> {
    const box = (await frame().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 80;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Moves in ten equal steps, 22 px each for a drag of 220, so the widget sees a continuing
    // movement and not a single jump.
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(x, y + (dy * i) / 10);
    await beforeRelease?.();
    await app.page.mouse.up();
  }

  it('a long drag down refreshes; a short one only slides back', async () => {
    await show('pull');
    const count = () => app.page.locator('[data-refreshes]').textContent();

    await drag(90);
    // Waits until the content is back at rest before reading the counter, so a refresh triggered
    // by the release would already show.
    await expect.poll(() => frame().getAttribute('data-phase')).toBe('rest');
    expect(await count()).toContain('refresh 0 次');

    await drag(220, async () => {
      // Still held down here: the pull is long enough to refresh, but nothing may be counted
      // before the release.
      expect(await frame().getAttribute('data-phase')).toBe('ready');
      expect(await app.page.locator('.mix-refresh-picture').isVisible()).toBe(true);
      // The list's own scrolling is off during the pull, so that the same movement does not also
      // scroll the list. It must be on again after the release.
      expect(await count()).toContain('列表滚动 关');
      // The drag moves the list; it selects none of its text.
      expect(await app.page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
      await screenshot(app.page, 'widgets-pull');
    });
    await expect.poll(count).toContain('refresh 1 次');
    expect(await count()).toContain('列表滚动 开');
    // Has to be read before the page ends its reload, because the phase then returns to rest.
    expect(await frame().getAttribute('data-phase')).toBe('refreshing');
    // The page ends the reload; the content slides back.
    await expect.poll(() => frame().getAttribute('data-phase')).toBe('rest');
    // Browsers report an untouched element as none and one moved back to zero as the identity
    // matrix. Both mean that there is no shift left.
    await expect.poll(() => app.page.locator('.mix-refresh-content').evaluate((el) => getComputedStyle(el).transform)).toMatch(/none|matrix\(1, 0, 0, 1, 0, 0\)/);
  });
});

describe('uniPopup', () => {
  // Each case has the popup type, the label of its button and a point on the mask. The point lies
  // away from the content: low on the screen for the top popup, high for the bottom one and near a
  // corner for the centred one.
  const cases: Array<[string, string, { x: number; y: number }]> = [
    ['center', '居中弹窗', { x: 20, y: 40 }],
    ['top', '顶部弹窗', { x: 195, y: 700 }],
    ['bottom', '底部弹窗', { x: 195, y: 120 }],
  ];

  it.each(cases)('%s: opens, a tap on its content keeps it, a tap on the mask closes it', async (type, label, outside) => {
    await show('popup');
    const content = app.page.locator(`[data-popup="${type}"]`);
    const closes = () => app.page.locator('[data-popup-closes]').textContent();
    await button(label).click();
    await app.page.waitForTimeout(400);
    expect(await content.isVisible()).toBe(true);
    await screenshot(app.page, `widgets-popup-${type}`);

    await content.locator('.sheet-title').click();
    // isVisible answers at once without waiting, so a popup that wrongly closes needs a moment in
    // which to do so.
    await app.page.waitForTimeout(100);
    expect(await content.isVisible()).toBe(true);

    await app.page.mouse.click(outside.x, outside.y);
    // Exactly one event is expected, so the earlier tap on the content must not have raised one
    // either.
    await expect.poll(closes).toContain('close 事件 1 次');
    await expect.poll(() => content.count()).toBe(0);
  });
});

describe('first-use guide and night mode', () => {
  it('dismissing the guide leaves the night mask on', async () => {
    await show('guide');
    const view = (name: string) => app.page.locator(`[data-overlay="${name}"]`);
    const state = () => app.page.locator('[data-guide-state]').textContent();

    await button('夜间模式开').click();
    expect(await view('maskLayer').isVisible()).toBe(true);
    // The night mask lets taps through to the page.
    await button('页面按钮').click();
    // A locator's click also requires that the button itself receives it. A mask that caught taps
    // would make the click time out.
    await expect.poll(state).toContain('页面按钮 1 次');

    await button('新手引导').click();
    expect(await view('newUserMask').isVisible()).toBe(true);
    await expect.poll(() => loadedPicture(view('popupView').locator('img'))).toBe(true);
    await screenshot(app.page, 'widgets-guide');

    // The guide takes the tap: the button under it is not pressed.
    const under = (await button('页面按钮').boundingBox())!;
    // Clicks by coordinates, because a click through the locator would wait for the button to be
    // uncovered and never reach the guide on top of it.
    await app.page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
    await expect.poll(() => view('newUserMask').count()).toBe(0);
    expect(await view('popupView').count()).toBe(0);
    // Still 1 from the tap made before the guide opened, so the dismissing tap did not pass
    // through to the button.
    expect(await state()).toContain('页面按钮 1 次');
    // The night mask and the guide are separate layers; closing one must not switch off the other.
    expect(await view('maskLayer').isVisible()).toBe(true);
    await screenshot(app.page, 'widgets-night');

    await button('夜间模式关').click();
    expect(await view('maskLayer').isVisible()).toBe(false);
    // Shown once per install.
    await button('新手引导').click();
    // The guide was dismissed earlier in this test, so pressing the button again must not bring it
    // back.
    expect(await view('newUserMask').count()).toBe(0);
  });
});

describe('sign-in form widgets', () => {
  it('the send-code button asks once, then counts down until the page ends it', async () => {
    await show('login');
    const code = demo('code-field').locator('[data-test="send-code"]');
    await code.click();
    // The first tap starts the countdown at 60. The test does not wait for it to run out; a
    // gallery button ends it.
    await expect.poll(() => code.textContent()).toBe('60s');
    await code.click();
    // The second tap fell within the countdown, so it must not have asked the page for another
    // code.
    expect(await app.page.locator('[data-code-requests]').textContent()).toBe('获取 1 次');
    await button('结束倒计时').click();
    // The normal label returns as soon as the page ends the countdown, well before 60 seconds have
    // passed.
    await expect.poll(() => code.textContent()).toBe('获取验证码');
    await button('切换忙碌').click();
    await expect.poll(() => demo('submit').locator('.w-button__spinner').isVisible()).toBe(true);
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'widgets-login-form');
  });
});
