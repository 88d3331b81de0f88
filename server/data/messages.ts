// The test account's message centre: 45 entries of likes, comments and replies, and notices,
// newest first, built from the sample posts, comics and people. Nobody else has any messages.
import type { SampleData, userBrief } from './types';

/** The address of the API host in a message's `url`, filled in with the server's origin per call. */
export const API_HOST = '{origin}';
export const MESSAGE_COUNT = 45;

export interface newsItem extends Partial<userBrief> {
  /** 1 like, 2 comment or reply, 3 notice; 5 a kind the app does not draw. */
  type: number;
  stype?: number;
  msgId: number;
  userId: number;
  fromUserId: number;
  msg: string;
  ctime: string;
  status: number;
  img: string;
  url: string;
  bindId: number;
  msgList: { backMsg: string; backList: { msg: string; ctime: string }[] };
}

const LIKE_TEXTS = ['赞了你的帖子', '赞了你的评论', '喜欢了你的帖子'];
const COMMENT_TEXTS = ['画得太好了!', '同问,下一话什么时候更新?', '哈哈哈哈笑死我了', '支持一下', '这个我也喜欢'];
const NOTICES: Array<{ msg: string; img: boolean; url: string; stype?: number }> = [
  { msg: '欢迎来到Pomaro!新人礼包已发放到你的账户。', img: false, url: '' },
  { msg: '本周新番推荐:点击查看本周上新的漫画。', img: true, url: '/pages/book/book?bid=3', stype: 1 },
  { msg: '社区活动开始啦,快来参加吧。', img: true, url: `${API_HOST}/hosted/regular.html?from=msg` },
  { msg: '你的帖子已通过审核。', img: false, url: '/pages/bbs/artInfo?artId=2' },
  { msg: '合作伙伴的活动页面。', img: false, url: 'https://example.com/event?id=7' },
];

function timeText(i: number): string {
  if (i === 0) return '刚刚';
  if (i < 12) return `${i * 4}分钟前`;
  if (i < 30) return `${i - 11}小时前`;
  return `${i - 29}天前`;
}

/** The test account's messages, newest first; the first three likes, two comments and one notice are unread. */
export function messagesOf(db: SampleData, userId: number): newsItem[] {
  if (userId !== db.testUserId) return [];
  const people = db.users.filter((u) => u.userId !== db.testUserId);
  const posts = db.arts;
  const comics = db.comics;
  const unread = { 1: 3, 2: 2, 3: 1 } as Record<number, number>;
  const list: newsItem[] = [];
  for (let i = 0; i < MESSAGE_COUNT; i++) {
    const from = people[(i * 7) % people.length];
    const person = {
      nick: from.nick, headImg: from.headImg, headStyle: from.headStyle, ac: from.ac,
      userType: from.userType, vipType: from.vipType, svipType: from.svipType,
    };
    // Every fifth entry a notice, every third a like, the rest comments; one entry of a kind the app does not know.
    const type = i === 17 ? 5 : i % 5 === 4 ? 3 : i % 3 === 0 ? 1 : 2;
    const status = unread[type] > 0 ? ((unread[type] -= 1), 0) : 1;
    const base = { userId: from.userId, fromUserId: from.userId, ctime: timeText(i), status, msgList: { backMsg: '', backList: [] as { msg: string; ctime: string }[] } };
    if (type === 3 || type === 5) {
      const notice = NOTICES[Math.floor(i / 5) % NOTICES.length];
      list.push({
        ...base, type, msgId: 0, userId: 0, fromUserId: 0, ...(notice.stype === undefined ? {} : { stype: notice.stype }),
        msg: type === 5 ? '一条新版本才认识的消息' : notice.msg,
        img: notice.img ? `/img/banner/${(i % 5) + 1}.svg` : '', url: notice.url, bindId: 0,
      });
      continue;
    }
    // Comments and likes name a post (stype 0 and 1) or a comic (stype 2 or none).
    const kind = i % 4;
    const onPost = kind < 2;
    const post = posts[i % posts.length];
    const comic = comics[i % comics.length];
    const stype = kind === 3 ? undefined : kind;
    const bindId = onPost ? post.artId : comic.bid;
    const img = onPost ? (post.imgs[0] ?? '') : comic.img;
    // A few carry no address, one an address on the API host and one a foreign one.
    const url = i % 11 === 10 ? '' : i === 8 ? `${API_HOST}/hosted/regular.html?from=comment` : i === 13 ? 'https://example.com/post?id=13'
      : onPost ? `/pages/bbs/artInfo?artId=${post.artId}` : `/pages/book/book?bid=${comic.bid}`;
    if (type === 1) {
      list.push({ ...base, ...person, type, ...(stype === undefined ? {} : { stype }), msgId: 0, msg: LIKE_TEXTS[i % LIKE_TEXTS.length], img, url, bindId });
      continue;
    }
    // Comments: one in seven names no comment to answer (msgId 0).
    const msgId = i % 7 === 6 ? 0 : 5000 + i;
    const backList = i % 4 === 1 ? [{ msg: '谢谢喜欢!', ctime: '1天前' }] : [];
    list.push({
      ...base, ...person, type, ...(stype === undefined ? {} : { stype }), msgId, msg: COMMENT_TEXTS[i % COMMENT_TEXTS.length], img, url, bindId,
      msgList: { backMsg: onPost ? `我的帖子:${post.title}` : `我在《${comic.title}》的评论`, backList },
    });
  }
  return list;
}

/** The entries of one category: 4 all, else the `type`. */
export function messagesOfType(db: SampleData, userId: number, type: number, origin: string): newsItem[] {
  const all = messagesOf(db, userId).map((m) => (m.url.startsWith(API_HOST) ? { ...m, url: origin + m.url.slice(API_HOST.length) } : m));
  return type === 4 ? all : all.filter((m) => m.type === type);
}
