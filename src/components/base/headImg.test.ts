/*
 * Checks how an avatar's frame, ring and badges are placed and chosen, and where a tap on it
 * leads. The geometry tests call the layout functions directly with plain numbers, while the
 * component tests mount the avatar and look at its classes, styles and child elements. Those tests
 * share the app's global data, which holds the frame list, and a spy standing in for the app's
 * href. Both are set up again before each test, and a test that needs another frame list must set
 * it before mounting.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount } from '@vue/test-utils';
import { getApp, resetGlobalData, type AppObject } from '@/shell/app';
import HeadImg from './headImg.vue';
import { frameRect, officialBadgeRect, vBadgeRect } from './headImgLayout';

/**
 * One id is a number and the other a text, so the lookups below can cross the two types in both
 * directions.
 */
const FRAMES = [
  { id: 2, src: '/frames/2.png', name: '猫耳', state: 0, tips: '' },
  { id: '7', src: '/frames/7.png', name: '星星', state: 1, tips: '' },
];

describe('head-img geometry', () => {
  // For 100 by 100 the frame is 168 square. Left is 49 - 84 = -35, so the right edge is at 133, 33
  // beyond the box; top is 44 - 84 = -40, so the bottom is at 128, 28 below it.
  it('overhangs a square avatar by 0.35 W left, 0.33 W right, 0.40 H above, 0.28 H below', () => {
    const f = frameRect(100, 100);
    expect(f.left).toBeCloseTo(-35);
    expect(100 - (f.left + f.width)).toBeCloseTo(-33);
    expect(f.top).toBeCloseTo(-40);
    expect(f.top + f.height - 100).toBeCloseTo(28);
  });

  // The left offset subtracts 0.84 of the height, 75.6, where half the frame's own width would be
  // 50.4. The frame therefore starts at -46.2, and only a square avatar hides the difference.
  it('takes both frame offsets of a 60 by 90 avatar from its height', () => {
    const f = frameRect(60, 90);
    expect(f).toEqual({ width: expect.closeTo(100.8), height: expect.closeTo(151.2), left: expect.closeTo(29.4 - 75.6), top: expect.closeTo(-36) });
  });

  it('puts the V badge flush right, 8 units below, and the official badge 12 right and 6 below', () => {
    const v = vBadgeRect(100, 80);
    expect(v).toEqual({ width: 32, height: expect.closeTo(22.4), left: 68, top: expect.closeTo(80 + 8 - 22.4) });
    expect(officialBadgeRect(100, 80)).toEqual({ width: 58, height: 36, left: 100 + 12 - 58, top: 80 + 6 - 36 });
  });
});

describe('head-img', () => {
  let href: MockInstance<AppObject['href']>;
  // The reset comes first because it would otherwise discard the frame list. The spy does nothing
  // when called, so a tap records its address without opening a page.
  beforeEach(() => {
    resetGlobalData();
    getApp().globalData.headStyleConfig = FRAMES;
    href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
  });

  // A userType above 1 earns the ring, except for the official id, which gets none even with type
  // 3. That id matches as number or text. Turning showIcon off removes the badges but leaves the
  // ring.
  it.each([
    ['certified', { userId: 5, userType: 2 }, { ring: true, v: true, official: false }],
    ['certified without icons', { userId: 5, userType: 2, showIcon: false }, { ring: true, v: false, official: false }],
    ['plain', { userId: 5, userType: 1 }, { ring: false, v: false, official: false }],
    ['official', { userId: 166064, userType: 3 }, { ring: false, v: false, official: true }],
    ['official by text id', { userId: '166064', userType: 3 }, { ring: false, v: false, official: true }],
    ['official without icons', { userId: 166064, userType: 3, showIcon: false }, { ring: false, v: false, official: false }],
  ])('%s: ring and badges', (_label, props, want) => {
    const w = mount(HeadImg, { props: { headImg: '/me.jpg', ...props } });
    expect(w.classes().includes('ring')).toBe(want.ring);
    expect(w.find('.v-badge').exists()).toBe(want.v);
    expect(w.find('.official-badge').exists()).toBe(want.official);
  });

  it.each([
    [2, '/frames/2.png'],
    ['2', '/frames/2.png'],
    [7, '/frames/7.png'],
    [0, undefined],
    [9, undefined],
  ])('headStyle %j wears frame %s', (headStyle, src) => {
    const frame = mount(HeadImg, { props: { headStyle } }).find('.frame');
    // Asking for attributes of an element that was not found throws, so an absent frame is turned
    // into undefined first.
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src);
  });

  // Style 0 is bare above only because no frame has that id. Treating 0 as "no style" by a
  // truthiness check would break this case.
  it('wears frame 0 when the configuration lists one', () => {
    getApp().globalData.headStyleConfig = [...FRAMES, { id: 0, src: '/frames/0.png' }];
    expect(mount(HeadImg, { props: { headStyle: 0 } }).find('.frame').attributes('src')).toBe('/frames/0.png');
  });

  // The frame's top is 0.44 * 90 - 0.84 * 90 = -36, still in screen units; the --rpx variable
  // scales it in CSS.
  it('sizes the box and places the frame from the screen-unit size', () => {
    const w = mount(HeadImg, { props: { headStyle: 2, width: 60, height: 90 } });
    expect(w.attributes('style')).toContain('width: calc(60 * var(--rpx))');
    expect(w.find('.frame').attributes('style')).toContain('top: calc(-36 * var(--rpx))');
  });

  // The frame list is read when the component is created, so one that arrives later has no effect
  // on it. Changing headImg forces a new render, which shows that rendering again does not read
  // the list either.
  it('keeps the frame table it was made with', async () => {
    getApp().globalData.headStyleConfig = undefined;
    const w = mount(HeadImg, { props: { headStyle: 2 } });
    getApp().globalData.headStyleConfig = FRAMES;
    await w.setProps({ headImg: '/x.jpg' });
    expect(w.find('.frame').exists()).toBe(false);
  });

  it('clips the picture to a circle unless catFood is set', () => {
    expect(mount(HeadImg, { props: { headImg: '/a.jpg' } }).find('.avatar').classes()).toContain('round');
    expect(mount(HeadImg, { props: { headImg: '/a.jpg', catFood: true } }).find('.avatar').classes()).not.toContain('round');
  });

  // An explicit url replaces the profile address built from userId, even when both are given.
  it.each([
    [{ userId: 42 }, '/pages/user/baseInfo?userId=42'],
    [{ userId: 42, url: 'https://h5.example/u/42' }, 'https://h5.example/u/42'],
  ])('a tap opens %j at %s', async (props, address) => {
    await mount(HeadImg, { props }).trigger('click');
    expect(href).toHaveBeenCalledWith(address);
  });

  it('does nothing on a tap with openHref false, even with a url', async () => {
    await mount(HeadImg, { props: { userId: 42, url: '/pages/x', openHref: false } }).trigger('click');
    expect(href).not.toHaveBeenCalled();
  });
});
