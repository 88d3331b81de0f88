// Comics the title page needs to be seen with: the one opened without an id, introductions at
// and over the cut with entities, no author, a finished serial, a title holding "&" and "=",
// and empty and long comment lists and tip rankings (the generated titles have 0 to 4 tippers). Added after the generated data, so the
// generated records stay as they were.
import { briefOf } from './brief';
import * as U from './urls';
import type { msgItem, SampleBook, SampleChapter, SampleData } from './types';

/** The title the app shows when opened without an id. */
export const DEFAULT_TITLE_BID = 20531;
/** Sample titles have ids from here on. */
export const FIRST_SAMPLE_BID = DEFAULT_TITLE_BID;

/** Exactly 70 UTF-16 code units. */
export const INTRO_70 = '一只橘猫在深夜的书店里醒来，发现自己能读懂所有的书。'.padEnd(70, '喵');
/** Longer than the cut, with character entities that are shown decoded. */
export const INTRO_LONG =
  '小镇上新开了一家只在深夜营业的食堂&amp;书店，店主是一只会做饭的黑猫&#65281;每晚都有迷路的客人推门进来，带着各自的&lt;心事&gt;。一碗热汤，一段往事，一个关于等待与重逢的故事，就这样慢慢展开。';

interface TitlePlan {
  bid: number;
  title: string;
  about: string;
  status: string;
  /** Index into the users; undefined: no author (authorId 0). */
  author?: number;
  chapters: number;
  comments: number;
  tippers: number;
  tags: string[];
}

// Two titles only: the timeline's pages of 20 still come out even.
export const TITLE_PLANS: readonly TitlePlan[] = [
  { bid: 20531, title: '猫&狗=好朋友', about: INTRO_LONG, status: '完结', author: 1, chapters: 12, comments: 6, tippers: 6, tags: ['治愈', '萌宠', '日常'] },
  { bid: 20532, title: '书店里的橘猫', about: INTRO_70, status: '连载中', chapters: 6, comments: 0, tippers: 0, tags: ['奇幻'] },
];

const COMMENT_TEXTS = ['第一次看就入坑了', '这只猫好可爱', '作者大大加油!', '每周都在等更新', '画风越来越好了', '哭了,太温暖了'];

/** How many people tipped each sample title. */
export function sampleTippers(bid: number): number | undefined {
  return TITLE_PLANS.find((p) => p.bid === bid)?.tippers;
}

function chapters(bid: number, count: number): SampleChapter[] {
  return Array.from({ length: count }, (_, i) => {
    const msgId = i + 1;
    const locked = msgId > 4 && msgId % 2 === 0;
    return {
      msgId,
      name: `第${msgId}话`,
      smallImg: U.chapterThumbUrl(bid, msgId),
      ctime: `2024-05-${String(msgId + 1).padStart(2, '0')}`,
      status: locked ? 1 : 0,
      price: locked ? 6 : 0,
      pages: Array.from({ length: 4 }, (_p, n) => U.pageUrl(bid, msgId, n + 1)),
    };
  });
}

function nextMsgId(db: SampleData): () => number {
  let max = 0;
  for (const list of [...db.bookMsgs.values(), ...db.artMsgs.values(), ...db.threads.values()]) {
    for (const m of list) max = Math.max(max, m.msgId);
  }
  let next = max + 1;
  return () => next++;
}

export function addSampleTitles(db: SampleData): void {
  const newId = nextMsgId(db);
  for (const plan of TITLE_PLANS) {
    const author = plan.author === undefined ? undefined : db.users[plan.author];
    const section = chapters(plan.bid, plan.chapters);
    const book: SampleBook = {
      bid: plan.bid, url: `/pages/book/book?bid=${plan.bid}`, title: plan.title,
      img: U.coverUrl(plan.bid), bigImg: U.wideUrl(plan.bid), mainImg: U.mainUrl(plan.bid),
      tags: plan.tags, about: plan.about, readNum: 1000 + plan.bid % 100, sectionNum: section.length, bookType: 2,
      long: 2000 + plan.chapters, collectNum: 100, coins: 0, daytime: '05-20',
      author: author?.nick ?? '', authorId: author?.userId ?? 0, status: plan.status, msgNum: plan.comments, section,
    };
    db.comics.push(book);
    const comments: msgItem[] = Array.from({ length: plan.comments }, (_, i) => {
      const who = db.users[(i + 3) % db.users.length];
      const msgId = newId();
      db.threads.set(msgId, []);
      return {
        ...briefOf(who), msgId, msg: COMMENT_TEXTS[i % COMMENT_TEXTS.length], commend: i * 3, ctime: `${i + 1}小时前`,
        topId: plan.bid, topMsgId: 0, backUserId: 0, backUserNick: '', moreList: [], more: false, type: 0, color: 1,
      };
    });
    db.bookMsgs.set(plan.bid, comments);
  }
}
