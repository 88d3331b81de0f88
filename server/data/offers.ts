// The home feed's pop-up advertisement: one sample offer for each display rule (`pop` 0 to 3).
// Which one the feed carries is a setting of the server run: the environment variable
// DEV_AD_POP ("0" to "3", "none" for no offer; unset or empty: rule 2, shown at every launch),
// or `chooseOffer` from a test.
import type { SampleData } from './types';
import { mainUrl, wideUrl } from './urls';

/** The offer record as the home blocks reply carries it in `data.ads`. */
export interface ads {
  id: number;
  type: number;
  /** 0 once per new id, 1 also once a day, 2 at every launch, 3 at every launch and cannot be closed. */
  pop: AdPop;
  img: string;
  url: string;
  title: string;
  about: string;
  btn: string;
}

export type AdPop = 0 | 1 | 2 | 3;

export const AD_POPS: readonly AdPop[] = [0, 1, 2, 3];

/** The four sample offers, by `pop`; two pictures and two text cards. */
export function sampleOffers(db: SampleData): Record<AdPop, ads> {
  const bid = db.comics[0]?.bid ?? 1;
  const other = db.comics[1]?.bid ?? bid;
  return {
    0: { id: 9100, type: 1, pop: 0, img: mainUrl(bid), url: `/pages/book/book?bid=${bid}`, title: '', about: '', btn: '' },
    1: {
      id: 9101, type: 2, pop: 1, img: '', url: '/pages/user/award',
      title: '每日福利', about: '签到领书豆&amp;看漫画，天天都有惊喜', btn: '去看看',
    },
    2: { id: 9102, type: 1, pop: 2, img: wideUrl(other), url: `/pages/book/book?bid=${other}`, title: '', about: '', btn: '' },
    3: {
      id: 9103, type: 2, pop: 3, img: '', url: '/pages/user/activityCenter',
      title: '系统公告', about: '服务器维护中，请稍后再来&hellip;', btn: '查看详情',
    },
  };
}

/** The rule of a run that does not choose: an offer at every launch, so the pop-up can be seen. */
export const DEFAULT_AD_POP: AdPop = 2;

/** Reads a DEV_AD_POP value: a rule 0 to 3, or null for no offer. Throws on anything else. */
export function parseAdPop(text: string | undefined): AdPop | null {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return DEFAULT_AD_POP;
  if (value === 'none') return null;
  const pop = AD_POPS.find((p) => String(p) === value);
  if (pop === undefined) throw new Error(`DEV_AD_POP must be 0, 1, 2, 3 or none, got "${text}"`);
  return pop;
}

const chosen = new WeakMap<SampleData, AdPop | null>();

function initialChoice(): AdPop | null {
  try {
    return parseAdPop(process.env.DEV_AD_POP);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Makes the feed of this data set carry the offer of rule `pop`, or none. */
export function chooseOffer(db: SampleData, pop: AdPop | null): void {
  chosen.set(db, pop);
}

/** The rule chosen for this data set, or null when it carries no offer. */
export function chosenPop(db: SampleData): AdPop | null {
  if (!chosen.has(db)) chosen.set(db, initialChoice());
  return chosen.get(db) ?? null;
}

/** What the home blocks reply puts in `data.ads`: the chosen offer, or an empty record. */
export function currentOffer(db: SampleData): ads | Record<string, never> {
  const pop = chosenPop(db);
  return pop === null ? {} : sampleOffers(db)[pop];
}
