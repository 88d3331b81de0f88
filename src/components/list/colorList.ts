// The nine text-post styles. A post keeps its style's `bgColor` as its `color`; the editor offers
// them as swatches in this order.
import type { colorStyle } from '@/types/social';

export const colorList: readonly colorStyle[] = [
  { borderCol: '#C6C6C6', bgColor: '#FFFFFF', fontColor: 0, img: '', bigImg: '' },
  { borderCol: '#534135', bgColor: '#736155', fontColor: 1, img: '', bigImg: '' },
  { borderCol: '#4F6857', bgColor: '#71977D', fontColor: 1, img: '', bigImg: '' },
  { borderCol: '#0F1432', bgColor: '#171F4D', fontColor: 1, img: '', bigImg: '' },
  { borderCol: '#101010', bgColor: '#1F1F1F', fontColor: 1, img: '', bigImg: '' },
  { borderCol: '#D4E3E7', bgColor: '#EDFBFF', fontColor: 0, img: '', bigImg: '' },
  { borderCol: '#E5C7C7', bgColor: '#F8E4E5', fontColor: 0, img: 'static/v3.0/bbs/textImg1.png', bigImg: 'static/v3.0/bbs/textBg1.png' },
  { borderCol: '#DDD6E5', bgColor: '#F2EEF7', fontColor: 0, img: 'static/v3.0/bbs/textImg2.png', bigImg: 'static/v3.0/bbs/textBg2.png' },
  { borderCol: '#94ABBE', bgColor: '#B8E5FB', fontColor: 0, img: 'static/v3.0/bbs/textImg3.png', bigImg: 'static/v3.0/bbs/textBg3.png' },
];

/** What the card draws with: an unknown colour gives no border, background or picture, and dark text. */
export interface TextLook {
  borderColor: string;
  background: string;
  color: string;
  bigImg: string;
}

/** The first style whose `bgColor` is `color` exactly, as text: "#ffffff" names none. */
export function findStyle(color: unknown): colorStyle | undefined {
  return colorList.find((style) => style.bgColor === color);
}

export function textLook(color: unknown): TextLook {
  const style = findStyle(color);
  if (!style) return { borderColor: 'transparent', background: 'transparent', color: '#222', bigImg: '' };
  return {
    borderColor: style.borderCol,
    background: style.bgColor,
    color: style.fontColor === 1 ? '#fff' : '#222',
    bigImg: style.bigImg,
  };
}

/** Hosts of a post card pass white for a post without a style. */
export function postColor(color: unknown): string {
  return typeof color === 'string' && color !== '' ? color : '#FFFFFF';
}

/** A titled list card whose text block measures this many px or more offers "查看全部". */
export const SHOW_ALL_HEIGHT = 82;

export function showsAllMarker(hasTitle: boolean, blockHeight: number): boolean {
  return hasTitle && blockHeight >= SHOW_ALL_HEIGHT;
}
