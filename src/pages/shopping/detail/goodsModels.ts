// The goods page's rules: reading the api/shopping/info reply, matching the chosen values to a
// spec combination, and the unit price of a new cart entry.
import { numberOf, textOf } from '@/shell/values';
import type { shopGoods, spec, specGroup } from '@/types/shop';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []);

export interface GoodsReply {
  goods: shopGoods;
  groups: specGroup[];
  specs: spec[];
}

/** The goods record, spec groups and combinations of a 200 reply; undefined without goods. */
export function readGoodsReply(data: unknown): GoodsReply | undefined {
  if (!isRecord(data) || !Array.isArray(data.info) || !isRecord(data.info[0])) return undefined;
  const info = data.info[0];
  const goods: shopGoods = {
    goodsId: typeof info.goodsId === 'number' || typeof info.goodsId === 'string' ? info.goodsId : '',
    goodsName: textOf(info.goodsName),
    mainImg: textOf(info.mainImg),
    imgs: texts(info.imgs),
    price: textOf(info.price),
    number: textOf(info.number),
    coins: textOf(info.coins),
    about: typeof info.about === 'string' ? info.about : '',
    tag: textOf(info.tag),
  };
  const groups: specGroup[] = Array.isArray(data.specList)
    ? data.specList.filter(isRecord).map((g) => ({ name: textOf(g.name), vals: texts(g.vals) }))
    : [];
  const specs: spec[] = Array.isArray(data.spec)
    ? data.spec
        .filter((s): s is Record<string, unknown> => isRecord(s) && textOf(s.id) !== '')
        .map((s) => ({ id: s.id as number | string, vals: textOf(s.vals), price: textOf(s.price), number: textOf(s.number) }))
    : [];
  return { goods, groups, specs };
}

/** The chosen value of every group that has one, in group order, joined by ",". */
export function chosenText(groups: readonly specGroup[]): string {
  return groups
    .map((g) => (g.sel === undefined ? undefined : g.vals[g.sel]))
    .filter((v): v is string => v !== undefined)
    .join(',');
}

/** The first combination whose `vals` is the chosen text. */
export function matchSpec(groups: readonly specGroup[], specs: readonly spec[]): spec | undefined {
  const text = chosenText(groups);
  return specs.find((s) => s.vals === text);
}

/** A new entry's unit price: the matched combination's own, else the goods' base price. */
export function curPriceOf(matched: Partial<spec>, goods: shopGoods): number | string {
  const own = matched.price;
  if (own !== undefined && own !== '' && Number.isFinite(numberOf(own))) return own;
  return goods.price;
}


/** The header's fade: scroll offset over 180, at most 1. */
export const FADE_PX = 180;
export const fadeOf = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop / FADE_PX));
