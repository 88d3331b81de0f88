// The reader's calls: one chapter's pictures (with paying for locked chapters and the phone
// check), and the bullet comments that run over a chapter, kept by chapter and position slot.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleBook, SampleData, msgItem } from '../data/types';
import { briefOf } from '../data/brief';
import { DEFAULT_TITLE_BID } from '../data/titles';
import { PHONE_BID } from '../data/readerTitles';
import { lastRead, markRead, markUnlocked, unlockedBy } from './cartoon';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';

/** Bullet comments come 20 a page. */
export const BULLET_PAGE = 20;

/** A bullet comment; older ones carry a colour code instead of a style id. */
export type bulletItem = Omit<msgItem, 'color'> & { color: number | string };

interface ReaderState {
  /** "bid:seid:current" -> bullet comments, oldest first. */
  bullets: Map<string, bulletItem[]>;
}

const states = new WeakMap<SampleData, ReaderState>();

const slotKey = (bid: number, seid: number, current: number): string => `${bid}:${seid}:${current}`;

/** Samples over chapter 1 of the default title: slot 1 runs to three pages, slot 2 holds 7. */
export const BULLET_SAMPLES: ReadonlyArray<{ seid: number; current: number; count: number }> = [
  { seid: 1, current: 1, count: 45 },
  { seid: 1, current: 2, count: 7 },
];
const SAMPLE_COLORS: ReadonlyArray<number | string> = [1, 'BE924F', 3, 'C92350', 'FFF', 2, 4, 99];
const SAMPLE_TEXTS = ['前排!', '哈哈哈哈', '这一话太好看了', '猫猫好可爱', '泪目', '画风绝了', '坐等更新'];

function seed(db: SampleData): Map<string, bulletItem[]> {
  const bullets = new Map<string, bulletItem[]>();
  let msgId = 900000;
  for (const sample of BULLET_SAMPLES) {
    const list = Array.from({ length: sample.count }, (_, i): bulletItem => {
      const who = db.users[(i + sample.current) % db.users.length];
      return {
        ...briefOf(who), msgId: msgId++, msg: `${SAMPLE_TEXTS[i % SAMPLE_TEXTS.length]}${i + 1}`, commend: 0, ctime: '刚刚',
        topId: DEFAULT_TITLE_BID, topMsgId: 0, backUserId: 0, backUserNick: '', moreList: [], more: false, type: 1,
        color: SAMPLE_COLORS[i % SAMPLE_COLORS.length],
      };
    });
    bullets.set(slotKey(DEFAULT_TITLE_BID, sample.seid, sample.current), list);
  }
  return bullets;
}

function stateOf(db: SampleData): ReaderState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { bullets: seed(db) }));
  return state;
}

/** Keeps a bullet comment the composer sent, under its chapter and slot. */
export function storeBullet(db: SampleData, bid: number, seid: number, current: number, item: msgItem): void {
  const bullets = stateOf(db).bullets;
  const key = slotKey(bid, seid, current);
  bullets.set(key, [...(bullets.get(key) ?? []), item]);
}

/** One page of a slot's bullet comments (`api/cartoon/msg` with `type` 1). */
export function bulletPage(db: SampleData, fields: ApiFields): ApiResult {
  const key = slotKey(intField(fields, 'bid'), intField(fields, 'seid'), intField(fields, 'current'));
  return ok({ list: paginate(stateOf(db).bullets.get(key) ?? [], intField(fields, 'page', 1), BULLET_PAGE) });
}

function comicOf(db: SampleData, bid: number): SampleBook | undefined {
  return db.comics.find((b) => b.bid === bid);
}

function sectionInfo(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const bid = intField(fields, 'bid');
  const book = comicOf(db, bid);
  if (!book) return fail(400, '作品不存在');
  const userId = ctx.user?.userId ?? 0;
  const asked = intField(fields, 'msgId');
  const msgId = asked === 0 ? (lastRead(db, userId, bid) ?? 1) : asked;
  if (msgId < 1) return fail(400, '章节不存在');
  const chapter = book.section.find((s) => s.msgId === msgId);
  if (!chapter) return fail(402, '已是最后一章了');
  if (bid === PHONE_BID && ctx.user && !ctx.user.phone) return fail(404, '请先绑定手机号');
  if (chapter.status === 1 && !unlockedBy(db, userId, bid, msgId)) {
    const me = needUser(ctx);
    if (isResult(me)) return me;
    if (intField(fields, 'autoPay') !== 1) return fail(403, '本章需支付', { coin: chapter.price });
    const user = db.users.find((u) => u.userId === me.userId) ?? me;
    if (user.coin < chapter.price) return fail(401, '余额不足', { coin: chapter.price });
    user.coin -= chapter.price;
    markUnlocked(db, user.userId, bid, msgId);
  }
  if (ctx.user) markRead(db, ctx.user.userId, bid, msgId);
  return ok({ name: chapter.name, msgId: chapter.msgId, list: chapter.pages });
}

export function register(api: ApiRegistry, db: SampleData): void {
  stateOf(db);
  api.add('api/cartoon/sectionInfo', (fields, ctx) => sectionInfo(db, fields, ctx));
}
