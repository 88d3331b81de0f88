// Comics the reader needs to be seen with: a long free one (twenty-one chapters of thirty
// pictures, for the scrolling benchmark), one with a chapter dearer than the test account's
// coins, and one that asks for a bound phone first. Added after the other sample titles.
import { FIRST_SAMPLE_BID } from './titles';
import * as U from './urls';
import type { SampleBook, SampleChapter, SampleData } from './types';

export const LONG_BID = 20533;
export const DEAR_BID = 20534;
export const PHONE_BID = 20535;
/** Chapter 3 of the dear title costs more than the test account holds (520). */
export const DEAR_CHAPTER = 3;
export const DEAR_PRICE = 800;

interface ReaderPlan {
  bid: number;
  title: string;
  status: string;
  chapters: number;
  pictures: number;
  price?: (msgId: number) => number;
}

const PLANS: readonly ReaderPlan[] = [
  { bid: LONG_BID, title: '长夜书店', status: '连载中', chapters: 21, pictures: 30 },
  { bid: DEAR_BID, title: '猫咪的宝藏', status: '连载中', chapters: 6, pictures: 4, price: (n) => (n === DEAR_CHAPTER ? DEAR_PRICE : 0) },
  { bid: PHONE_BID, title: '绑定后可读', status: '完结', chapters: 6, pictures: 4 },
];

function chaptersOf(plan: ReaderPlan): SampleChapter[] {
  return Array.from({ length: plan.chapters }, (_, i) => {
    const msgId = i + 1;
    const price = plan.price?.(msgId) ?? 0;
    return {
      msgId, name: `第${msgId}话`, smallImg: U.chapterThumbUrl(plan.bid, msgId),
      ctime: `2024-06-${String((msgId % 28) + 1).padStart(2, '0')}`, status: price > 0 ? 1 : 0, price,
      pages: Array.from({ length: plan.pictures }, (_p, n) => U.pageUrl(plan.bid, msgId, n + 1)),
    };
  });
}

/**
 * Goes in before the title page's samples, which stay the last two comics: the first offer of
 * similar works shows those.
 */
export function addReaderTitles(db: SampleData): void {
  const at = db.comics.findIndex((b) => b.bid >= FIRST_SAMPLE_BID);
  const added: SampleBook[] = [];
  for (const plan of PLANS) {
    const section = chaptersOf(plan);
    const book: SampleBook = {
      bid: plan.bid, url: `/pages/book/book?bid=${plan.bid}`, title: plan.title,
      img: U.coverUrl(plan.bid), bigImg: U.wideUrl(plan.bid), mainImg: U.mainUrl(plan.bid),
      tags: ['日常'], about: `${plan.title}的故事。`, readNum: 500, sectionNum: section.length, bookType: 2,
      long: 1000, collectNum: 10, coins: 0, daytime: '06-01', author: '', authorId: 0, status: plan.status, msgNum: 0, section,
    };
    added.push(book);
    db.bookMsgs.set(plan.bid, []);
  }
  db.comics.splice(at < 0 ? db.comics.length : at, 0, ...added);
}
