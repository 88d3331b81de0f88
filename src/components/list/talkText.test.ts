/*
 * Covers the colour styles of a text post and the component that draws its title and body. The
 * style tests call the lookup functions directly; the component tests replace the element's
 * measured height, since the "查看全部" marker depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { colorList, findStyle, textLook } from './colorList';
import TalkText from './talkText.vue';

describe('text-post styles', () => {
  it.each([
    ['#FFFFFF', 0],
    ['#736155', 1],
    ['#B8E5FB', 8],
  ])('%s is style %i', (color, index) => {
    // `toBe` asks for the list entry itself, so the position in `colorList` matters.
    expect(findStyle(color)).toBe(colorList[index]);
  });

  // The match is exact: lower case or a missing "#" already falls back to the plain card.
  it.each(['#ffffff', '#b8e5fb', 'FFFFFF', '', 'red', undefined])('%j names no style: plain card, dark text', (color) => {
    expect(textLook(color)).toEqual({ borderColor: 'transparent', background: 'transparent', color: '#222', bigImg: '' });
  });

  it('draws white text on the dark styles and a picture behind the last three', () => {
    expect(textLook('#1F1F1F')).toMatchObject({ color: '#fff', borderColor: '#101010', bigImg: '' });
    expect(textLook('#F8E4E5')).toMatchObject({ color: '#222', bigImg: 'static/v3.0/bbs/textBg1.png' });
    expect(colorList.slice(0, 6).every((s) => s.img === '' && s.bigImg === '')).toBe(true);
  });
});

describe('talkText', () => {
  // The height spy sits on the shared `HTMLElement` prototype and would carry over into the next
  // test if it were not restored.
  afterEach(() => vi.restoreAllMocks());

  function measuring(height: number) {
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
  }

  // The marker needs both a title and a height above 81: 82 shows it, 81 does not, and without a
  // title even 200 does not.
  it.each([
    ['titled, 82 px', '标题', 82, true],
    ['titled, 81 px', '标题', 81, false],
    ['untitled, 200 px', '', 200, false],
  ])('%s: "查看全部" %s', async (_label, title, height, shown) => {
    measuring(height);
    const w = mount(TalkText, { props: { title, text: '正文' } });
    await flushPromises();
    expect(w.text().includes('查看全部')).toBe(shown);
  });

  it('measures once: later text changes keep the marker as it was', async () => {
    const rect = measuring(40);
    const w = mount(TalkText, { props: { title: '标题', text: '短' } });
    await flushPromises();
    // From here a new measurement would give 200, enough for the marker under a title; its absence
    // proves that the first 40 still counts.
    rect.mockReturnValue({ height: 200 } as DOMRect);
    await w.setProps({ text: '长'.repeat(300) });
    await flushPromises();
    expect(w.text()).not.toContain('查看全部');
  });

  it('clamps 4 lines under a title and 5 without, and shows text as text', async () => {
    const titled = mount(TalkText, { props: { title: 'a &amp; b', text: '<b>x</b>\n&lt;y&gt;' } });
    expect(titled.find('.talk-text-title').text()).toBe('a & b');
    expect(titled.find('.talk-text-body').classes()).toContain('clamp-4');
    // Entities are decoded once and the result is set as text, so `&lt;y&gt;` reads `<y>` and the
    // bold tag stays visible characters.
    expect(titled.find('.talk-text-body').element.textContent).toBe('<b>x</b>\n<y>');
    expect(titled.find('b').exists()).toBe(false);
    const plain = mount(TalkText, { props: { text: 'x' } });
    expect(plain.find('.talk-text-title').exists()).toBe(false);
    expect(plain.find('.talk-text-body').classes()).toContain('clamp-5');
  });
});
