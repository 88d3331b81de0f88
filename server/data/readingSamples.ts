// Comment lists and tip rankings the chapter, all-comments and ranking pages need to be seen
// with: 7 comments (one short page), exactly 20 (a full page, then an empty one) and 45 (three
// pages), some with replies; and rankings of 2, 4 and 7 tippers, the last with the sample user
// fifth, a tipper after it going by the sample user's nickname, and a signed author. Laid over
// three generated comics, so the number of titles stays as it was.
import { briefOf } from './brief';
import type { msgItem, SampleData, userBrief } from './types';

export interface ReadingSample {
  bid: number;
  comments: number;
  tippers: number;
}

export const READING_SAMPLES: readonly ReadingSample[] = [
  { bid: 26, comments: 7, tippers: 2 },
  { bid: 27, comments: 20, tippers: 4 },
  { bid: 28, comments: 45, tippers: 7 },
];

/** The title whose ranking holds the sample user (fifth) and a namesake (sixth). */
export const RANKED_BID = 28;

const TEXTS = ['追了好久终于更新了', '这一话的分镜好棒', '笑死我了哈哈哈', '猫猫太可爱了吧', '蹲一个后续', '作者辛苦了', '已经安利给朋友了'];
const REPLIES = ['同感', '+1', '我也是这么想的', '楼上说得对'];

export type SampleTipper = userBrief & { num: number };

/** The ranking of a sample title, best first; undefined for any other title. */
export function sampleAwards(db: SampleData, bid: number): SampleTipper[] | undefined {
  const plan = READING_SAMPLES.find((p) => p.bid === bid);
  if (!plan) return undefined;
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const others = db.users.filter((u) => u.userId !== me.userId);
  const author = others.find((u) => u.userType > 0) ?? others[0];
  const plain = others.filter((u) => u.userId !== author.userId);
  const bags = [120, 90, 66, 40, 25, 12, 5];
  if (bid !== RANKED_BID) {
    return plain.slice(0, plan.tippers).map((u, i) => ({ ...briefOf(u), num: bags[i + 1] }));
  }
  const entries: userBrief[] = [
    { ...briefOf(author), userType: 1 },
    briefOf(plain[0]), briefOf(plain[1]), briefOf(plain[2]),
    briefOf(me),
    { ...briefOf(plain[3]), nick: me.nick },
    briefOf(plain[4]),
  ];
  return entries.map((entry, i) => ({ ...entry, num: bags[i] }));
}

function nextMsgId(db: SampleData): () => number {
  let max = 0;
  for (const list of [...db.bookMsgs.values(), ...db.artMsgs.values(), ...db.threads.values()]) {
    for (const m of list) max = Math.max(max, m.msgId);
  }
  let next = max + 1;
  return () => next++;
}

export function addReadingSamples(db: SampleData): void {
  const newId = nextMsgId(db);
  for (const plan of READING_SAMPLES) {
    const book = db.comics.find((b) => b.bid === plan.bid);
    if (!book) continue;
    const comments: msgItem[] = Array.from({ length: plan.comments }, (_, i) => {
      const who = db.users[(i + 2) % db.users.length];
      const msgId = newId();
      // Every fourth comment has a thread of three: two come with it, one is fetched.
      const replies: msgItem[] = i % 4 === 1
        ? Array.from({ length: 3 }, (_r, r) => ({
          ...briefOf(db.users[(i + r + 5) % db.users.length]), msgId: newId(), msg: REPLIES[r % REPLIES.length],
          commend: 0, ctime: `${r + 1}分钟前`, topId: plan.bid, topMsgId: msgId, backUserId: 0, backUserNick: '',
          moreList: [], more: false, type: 0, color: 1,
        }))
        : [];
      db.threads.set(msgId, replies);
      return {
        ...briefOf(who), msgId, msg: `${TEXTS[i % TEXTS.length]}(${i + 1}楼)`, commend: i % 3 === 0 ? 0 : i,
        ctime: `${i + 1}小时前`, topId: plan.bid, topMsgId: 0, backUserId: 0, backUserNick: '',
        moreList: replies.slice(0, 2), more: replies.length > 2, type: 0, color: 1,
      };
    });
    db.bookMsgs.set(plan.bid, comments);
    book.msgNum = comments.length;
  }
}
