// Records every kind of post card and reply thread needs to be seen, added after the generated
// data so that the generated records stay as they were.
import { briefOf } from './brief';
import * as U from './urls';
import type { art, msgItem, SampleData } from './types';

/** The first showcase post; the posts after it follow in the order below. */
export const SHOWCASE_FIRST_ART = 101;
/** The showcase post whose comments hold the long threads. */
export const THREAD_ART = SHOWCASE_FIRST_ART;
/** The comic whose comments hold the long threads too. */
export const THREAD_BID = 1;

const REPLY_TEXTS = ['同意楼上', '哈哈哈哈', '这一话太好哭了', '期待下周更新', '画风好棒', '坐等后续', '+1', '说得对'];

function nextMsgId(db: SampleData): () => number {
  let max = 0;
  for (const list of [...db.bookMsgs.values(), ...db.artMsgs.values(), ...db.threads.values()]) {
    for (const m of list) max = Math.max(max, m.msgId);
  }
  let next = max + 1;
  return () => next++;
}

interface ThreadPlan {
  /** Every reply of the thread; the first five come with the comment. */
  replies: number;
  more: boolean;
  msg: string;
}

/**
 * 12 replies end on a short page (5 + 5 + 2), 10 on an empty one after a full page, 7 on the
 * first fetch, and 4 never show the fetch control however `more` is set.
 */
const THREADS: ThreadPlan[] = [
  { replies: 12, more: true, msg: '十二条回复的长楼,分三页看完。' },
  { replies: 10, more: true, msg: '正好两页回复,第二页满五条。' },
  { replies: 7, more: true, msg: '七条回复,第二页就到底了。' },
  { replies: 4, more: true, msg: '只有四条回复。' },
];

function makeThreads(db: SampleData, topId: number, newId: () => number): msgItem[] {
  const users = db.users;
  return THREADS.map((plan, t) => {
    const author = users[(t + 2) % users.length];
    const msgId = newId();
    const replies: msgItem[] = Array.from({ length: plan.replies }, (_, r) => {
      // Every third reply is the comment's author answering; every other one answers someone.
      const who = r % 3 === 2 ? author : users[(t + r + 4) % users.length];
      const back = r % 2 === 1 ? users[(t + r + 1) % users.length] : undefined;
      return {
        ...briefOf(who), msgId: newId(), msg: `${REPLY_TEXTS[r % REPLY_TEXTS.length]}(${r + 1})`,
        commend: 0, ctime: `${r + 1}小时前`, topId, topMsgId: msgId,
        backUserId: back?.userId ?? 0, backUserNick: back?.nick ?? '', moreList: [], more: false, type: 0, color: 1,
      };
    });
    db.threads.set(msgId, replies);
    return {
      ...briefOf(author), msgId, msg: `${plan.msg}\n第二行也要照样换行。`, commend: t === 0 ? 0 : 12 * t,
      ctime: `${t + 1}天前`, topId, topMsgId: 0, backUserId: 0, backUserNick: '',
      moreList: replies.slice(0, 5), more: plan.more, type: 0, color: 1,
    };
  });
}

function showcasePosts(db: SampleData): art[] {
  const [a, b, c] = db.users;
  const circle = db.circles[0];
  const topic = db.topics[0];
  const base = (artId: number, author: typeof a): art => ({
    ...briefOf(author), artId, ctime: '2024-06-01', title: '', about: '', imgs: [], color: '', type: 1,
    argue: [], hasSub: 0, argTitle: '', bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img,
    talkId: 0, talkTitle: '', tags: [], albumId: 0, albumName: '', attenAlbum: 0, bookInfo: {},
    msgNum: 0, commendNum: 0, hotMsg: [], atten: 0, top: 0, status: 1,
  });
  const pics = (artId: number, n: number) => Array.from({ length: n }, (_, i) => U.artImgUrl(artId, i + 1));
  const id = (n: number) => SHOWCASE_FIRST_ART + n;
  return [
    {
      ...base(id(0), a), title: '九张图的长帖', about: '一次发了九张图,卡片上只放四张,右下角写着 9+。',
      imgs: pics(id(0), 9), talkId: topic.talkId, talkTitle: topic.title, tags: ['R&B', 'http://example.com', 'tabbr'],
      msgNum: 1234, commendNum: '56', hotMsg: [{ nick: b.nick, msg: '太多图了吧' }, { nick: c.nick, msg: '第五张最好看' }], top: 1,
    },
    {
      ...base(id(1), b), title: '收在合辑里的帖子', about: '这条帖子收在一个合辑里,头部右侧显示合辑名。',
      imgs: pics(id(1), 1), albumId: 1, albumName: '我的漫画安利合辑', msgNum: 3, commendNum: 999,
    },
    {
      ...base(id(2), c), title: '', about: '两张图,没有标题。', imgs: pics(id(2), 2), msgNum: 0, commendNum: 0, status: 0,
    },
    {
      ...base(id(3), a), title: '审核没通过', about: '三张图的帖子。', imgs: pics(id(3), 3), status: 2, commendNum: '1000',
    },
    {
      ...base(id(4), b), type: 2, title: '写在纸上的话', color: '#F8E4E5',
      about: '没有图片的文字帖,用第七种样式画出来。\n换一行继续写,写到第四行的时候,卡片下面会出现查看全部。\n第三行。\n第四行。\n第五行。',
      hotMsg: [{ nick: c.nick, msg: '字写得真好 &lt;3' }], msgNum: 8, commendNum: 12,
    },
    { ...base(id(5), c), type: 2, title: '', about: '没有选样式的文字帖。', color: '', commendNum: '7' },
  ];
}

/** Adds the showcase posts and threads to a freshly built data set. */
export function addShowcase(db: SampleData): void {
  const newId = nextMsgId(db);
  const posts = showcasePosts(db);
  db.arts.push(...posts);
  for (const post of posts) {
    const circle = db.circles.find((c) => c.bbsId === post.bbsId);
    if (circle) circle.articleNum++;
  }
  db.artMsgs.set(THREAD_ART, makeThreads(db, THREAD_ART, newId));
  for (const post of posts.slice(1)) db.artMsgs.set(post.artId, []);
  const bookComments = db.bookMsgs.get(THREAD_BID) ?? [];
  db.bookMsgs.set(THREAD_BID, [...makeThreads(db, THREAD_BID, newId), ...bookComments]);
  const comic = db.comics.find((b) => b.bid === THREAD_BID);
  if (comic) comic.msgNum = db.bookMsgs.get(THREAD_BID)!.length;
}
