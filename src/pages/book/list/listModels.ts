// The category list's four filter rows and what they send: the tag by its text, the others by
// their index; index 0 of a row means no filter.
import type { PageQuery } from '@/runtime';

export const TAG_ROW = [
  '全部', '都市', '校园', '幻想', 'ABO', '甜饼', '虐恋', '年下', '职场', '古代', '娱乐圈', '兽人', '架空', '悬疑', '日漫', '短篇',
  '西方', '全年龄', '投稿',
] as const;
export const STATUS_ROW = ['全部', '完结', '连载'] as const;
export const PAY_ROW = ['全部', '付费', '免费'] as const;
export const ORDER_ROW = ['全部', '最热', '最新', '更新'] as const;

export interface Choices {
  selectTag: number;
  selectStatus: number;
  selectPay: number;
  selectOrder: number;
}

export type ChoiceName = keyof Choices;

/** The rows in the order of the panel, each with the query parameter that may preset it. */
export const FILTER_ROWS: ReadonlyArray<{ name: ChoiceName; param: string; texts: readonly string[] }> = [
  { name: 'selectTag', param: 'tag', texts: TAG_ROW },
  { name: 'selectStatus', param: 'status', texts: STATUS_ROW },
  { name: 'selectPay', param: 'pay', texts: PAY_ROW },
  { name: 'selectOrder', param: 'order', texts: ORDER_ROW },
];

export function noChoices(): Choices {
  return { selectTag: 0, selectStatus: 0, selectPay: 0, selectOrder: 0 };
}

/** Presets from the address: a parameter that is present, not empty and an index of its row. */
export function choicesFromQuery(query: PageQuery): Choices {
  const choices = noChoices();
  for (const row of FILTER_ROWS) {
    const raw = query[row.param];
    if (typeof raw !== 'string' || raw.trim() === '') continue;
    const n = Number(raw);
    if (Number.isInteger(n) && n >= 0 && n < row.texts.length) choices[row.name] = n;
  }
  return choices;
}

/** The fields of `api/cartoon/lists` for a page. */
export function listFields(choices: Choices, page: number): Record<string, number | string> {
  return {
    page,
    order: choices.selectOrder,
    tag: choices.selectTag === 0 ? '' : TAG_ROW[choices.selectTag],
    pay: choices.selectPay,
    status: choices.selectStatus,
  };
}

/** The folded panel's line: the chosen texts, each but the last followed by " ·". */
export function summaryOf(choices: Choices): string[] {
  const chosen = FILTER_ROWS.map((row) => row.texts[choices[row.name]] ?? row.texts[0]);
  return chosen.map((text, i) => (i < chosen.length - 1 ? `${text} ·` : text));
}
