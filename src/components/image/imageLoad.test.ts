/*
 * Checks the grey box that fades its picture in: the loaded class, the reset on a new address, the
 * background variant, the fitting mode and the read-count label. Load and error events are
 * triggered by hand, since the class depends on them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ImageLoad from './imageLoad.vue';

describe('image-load', () => {
  it('fades the picture in once it has loaded', async () => {
    const w = mount(ImageLoad, { props: { _src: '/a.jpg', _class: 'item-img1' } });
    const img = w.find('img.image-load-img');
    expect(img.attributes('loading')).toBe('lazy');
    expect(img.classes()).not.toContain('loaded');
    await img.trigger('load');
    expect(img.classes()).toContain('loaded');
    // _class lands on the root element, not on the picture.
    expect(w.classes()).toContain('item-img1');
  });

  it('keeps the grey box when the picture fails', async () => {
    const w = mount(ImageLoad, { props: { _src: '/missing.jpg' } });
    await w.find('img').trigger('error');
    expect(w.find('img').classes()).not.toContain('loaded');
    expect(w.find('.image-load').exists()).toBe(true);
  });

  it('starts over when the address changes', async () => {
    const w = mount(ImageLoad, { props: { _src: '/a.jpg' } });
    await w.find('img').trigger('load');
    // Without the reset, the new picture would count as loaded before its own load event.
    await w.setProps({ _src: '/b.jpg' });
    expect(w.find('img').classes()).not.toContain('loaded');
  });

  it('with type 1 shows the picture as the background at once, without a fading picture', () => {
    const w = mount(ImageLoad, { props: { _src: '/a.jpg', type: 1 } });
    expect(w.find('img.image-load-img').exists()).toBe(false);
    // The address sits in the root's style, so no load event is needed.
    expect(w.attributes('style')).toContain('/a.jpg');
  });

  it('fits the picture by the mode the page passes', () => {
    const w = mount(ImageLoad, { props: { _src: '/a.jpg', _model: 'center' } });
    // Matches imageStyle, where center keeps the natural size.
    expect(w.find('img').attributes('style')).toContain('object-fit: none');
  });

  // '0' hides the label although it is a truthy string, and '3.4万' shows it although Number would
  // give NaN, so neither simple test is enough.
  it.each([
    [0, false],
    ['', false],
    ['0', false],
    [12, true],
    ['3.4万', true],
  ])('readNum %j shows the label: %s', (readNum, shown) => {
    const w = mount(ImageLoad, { props: { _src: '/a.jpg', readNum } });
    expect(w.find('.read-num').exists()).toBe(shown);
    if (shown) expect(w.find('.read-text').text()).toBe(String(readNum));
  });
});
