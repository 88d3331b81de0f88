// Circle and topic pages: a circle with its contributors and topics, its posts by time and by
// likes, the monthly contribution ranking, a topic by id or by name, its posts, and the hot topics.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { art, SampleData, SampleUser, topic } from '../data/types';
import { QUIET_CIRCLE } from '../data/circles';
import { joinedCirclesOf } from './store';
import { fail, intField, ok, paginate } from './helpers';
import { registerPostTags } from './postTags';

export const POST_PAGE = 20;
export const HOT_TOPIC_PAGE = 10;
/** Contributors shown on a circle's page. */
const CIRCLE_CONTRIBUTORS = 8;
/** A topic without related topics, so the page shows its heading with nothing under it. */
export const LONELY_TOPIC = 3;

/** Contribution values of the ranked places; the test account always stands second. */
const RANK_VALUES = [128, 34, 31, 27, 22, 18, 13, 9, 5, 2];
/** The test account's month: 3 posts, 7 from comments, none from post likes, 12 from comment likes. */
const TEST_USER_MONTH = { publish: 3, msg: 7, pubLike: 0, msgLike: 12 };

interface RankRow {
  user: SampleUser;
  num: number;
}

function ranking(db: SampleData, bbsId: number): RankRow[] {
  if (bbsId === QUIET_CIRCLE || !db.circles.some((c) => c.bbsId === bbsId)) return [];
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const others = db.users.filter((u) => u.userId !== me.userId);
  // Each circle starts its ranking with someone else.
  const shift = bbsId % others.length;
  const order = [...others.slice(shift), ...others.slice(0, shift)];
  const members = [order[0], me, ...order.slice(1, RANK_VALUES.length - 1)];
  return members.map((user, i) => ({ user, num: RANK_VALUES[i] }));
}

function rankEntry(row: RankRow, signedOrdinary: number) {
  const { user } = row;
  // Authors are signed authors, and so is one ordinary member, who gets no V badge.
  const author = user.userType > 0 || user.userId === signedOrdinary ? 1 : 0;
  return {
    userId: user.userId, nick: user.nick, headImg: user.headImg, headStyle: user.headStyle, ac: user.ac,
    author, userType: user.userType, num: row.num,
  };
}

function userRank(db: SampleData, rows: RankRow[], user: SampleUser | undefined, now: Date) {
  const month = now.getMonth() + 1;
  const mine = user ? rows.find((r) => r.user.userId === user.userId) : undefined;
  if (!mine) return { num: 0, publish: 0, msg: 0, pubLike: 0, msgLike: 0, month };
  const parts = user!.userId === db.testUserId ? TEST_USER_MONTH : { publish: 0, msg: mine.num, pubLike: 0, msgLike: 0 };
  return { num: mine.num, ...parts, month };
}

function bbsUserRank(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const rows = ranking(db, intField(fields, 'bbsId'));
  const ordinary = rows.find((r) => r.user.userType === 0 && r.user.userId !== db.testUserId)?.user.userId ?? 0;
  return ok({ list: rows.map((row) => rankEntry(row, ordinary)), userRank: userRank(db, rows, ctx.user, ctx.now) });
}

function shortTopic(t: topic) {
  return { talkId: t.talkId, title: t.title, tips: t.tips };
}

function listTopic(t: topic) {
  return { talkId: t.talkId, title: t.title, img: t.img, articleNum: t.articleNum };
}

/** The topics of a circle's posts, or the first few when its posts have none. */
function circleTopics(db: SampleData, bbsId: number) {
  const ids = [...new Set(db.arts.filter((a) => a.bbsId === bbsId && a.talkId > 0).map((a) => a.talkId))];
  const topics = ids.length ? ids.map((id) => db.topics.find((t) => t.talkId === id)).filter((t): t is topic => !!t) : db.topics.slice(0, 4);
  return topics.slice(0, 6).map(shortTopic);
}

function bbsInfo(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const bbsId = intField(fields, 'bbsId');
  const circle = db.circles.find((c) => c.bbsId === bbsId);
  if (!circle) return fail(400, '圈子不存在');
  const joined = ctx.user ? joinedCirclesOf(db, ctx.user.userId).includes(bbsId) : false;
  const rankList = ranking(db, bbsId)
    .slice(0, CIRCLE_CONTRIBUTORS)
    .map((row, i) => ({
      userId: row.user.userId, nick: row.user.nick, headImg: row.user.headImg,
      talkId: db.topics[(bbsId + i) % db.topics.length].talkId,
    }));
  return ok({
    info: [{
      bbsId, title: circle.title, img: circle.img, about: circle.about, attenNum: circle.attenNum,
      articleNum: circle.articleNum, isAtten: joined ? 1 : 0, rankList, talkList: circleTopics(db, bbsId),
    }],
  });
}

/** Posts newest first (`type` 1) or most liked first (`type` 0). */
function sorted(posts: art[], type: number): art[] {
  const likes = (a: art) => Number(a.commendNum) || 0;
  return [...posts].sort((a, b) => (type === 0 ? likes(b) - likes(a) : 0) || b.artId - a.artId);
}

/**
 * A page of 20. From page 2 on, the last post of the page before comes again first, as happens
 * when a new post pushes the list along while someone reads it.
 */
function postPage(posts: art[], fields: ApiFields): ApiResult {
  const list = sorted(posts, intField(fields, 'type', 1));
  const page = Math.max(1, intField(fields, 'page', 1));
  const entries = paginate(list, page, POST_PAGE);
  if (page > 1 && entries.length) entries.unshift(list[(page - 1) * POST_PAGE - 1]);
  return ok({ list: entries.map((a) => ({ ...a })) });
}

function talkInfo(db: SampleData, fields: ApiFields): ApiResult {
  const title = (fields.title ?? '').trim();
  const found = title ? db.topics.find((t) => t.title === title) : db.topics.find((t) => t.talkId === intField(fields, 'talkId'));
  if (!found) return ok({ info: [] });
  const detail: Record<string, unknown> = { ...listTopic(found) };
  if (found.talkId !== LONELY_TOPIC) {
    detail.talkList = db.topics.filter((t) => t.talkId !== found.talkId && t.talkId !== LONELY_TOPIC).slice(0, 5).map(shortTopic);
  }
  return ok({ info: [detail] });
}

/** Hot topics by their number of posts, 10 a page. */
function hotTalkCommend(db: SampleData, fields: ApiFields): ApiResult {
  const list = [...db.topics].sort((a, b) => b.articleNum - a.articleNum || a.talkId - b.talkId);
  return ok({ list: paginate(list, intField(fields, 'page', 1), HOT_TOPIC_PAGE).map(listTopic) });
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/bbs/bbsInfo', (fields, ctx) => bbsInfo(db, fields, ctx));
  api.add('api/bbs/bbsTalkList', (fields) => postPage(db.arts.filter((a) => a.bbsId === intField(fields, 'bbsId')), fields));
  api.add('api/bbs/bbsUserRank', (fields, ctx) => bbsUserRank(db, fields, ctx));
  api.add('api/bbs/talkInfo', (fields) => talkInfo(db, fields));
  api.add('api/bbs/talkList', (fields) => postPage(db.arts.filter((a) => a.talkId === intField(fields, 'talkId')), fields));
  api.add('api/bbs/hotTalkCommend', (fields) => hotTalkCommend(db, fields));
  registerPostTags((path, handler) => api.add(path, handler), db);
}
