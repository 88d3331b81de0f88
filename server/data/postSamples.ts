// Posts for the post page: a long comment list, pictures with and without their size query, text
// posts, PK posts of two and three options, and an album of a dozen posts. Added after the
// showcase so that the records before them stay as they were.
import { briefOf } from './brief';
import * as U from './urls';
import type { art, msgItem, SampleData } from './types';

/** The first of these posts; the others follow in the order below. */
export const POST_PAGE_FIRST_ART = 201;
export const LONG_COMMENTS_ART = POST_PAGE_FIRST_ART;
export const LONG_COMMENT_COUNT = 45;
export const NO_COMMENTS_ART = POST_PAGE_FIRST_ART + 1;
export const PK_TWO_ART = POST_PAGE_FIRST_ART + 2;
export const PK_THREE_ART = POST_PAGE_FIRST_ART + 3;
export const PK_VOTED_ART = POST_PAGE_FIRST_ART + 4;
export const OWN_TEXT_ART = POST_PAGE_FIRST_ART + 5;
/** The album of a dozen posts. */
export const SAMPLE_ALBUM_ID = 2;
export const SAMPLE_ALBUM_NAME = '猫咪日常合辑';
export const ALBUM_SIZE = 12;

const COMMENT_TEXTS = [
  '第一张的光影好舒服', '求原图!', '这个配色绝了', '画师太太好厉害', '已收藏,慢慢看', '看完心情都变好了',
  '哈哈哈哈哈哈', '蹲一个后续', '我也想养一只', '好可爱啊啊啊',
];

/** A size query, as the upload host appends it: "?" width "&" height. */
const sized = (address: string, width: number, height: number): string => `${address}?${width}&${height}`;

function nextMsgId(db: SampleData): () => number {
  let max = 0;
  for (const list of [...db.bookMsgs.values(), ...db.artMsgs.values(), ...db.threads.values()]) {
    for (const m of list) max = Math.max(max, m.msgId);
  }
  let next = max + 1;
  return () => next++;
}

/** 45 comments, each with a different like count and time, newest first; every fourth has replies. */
function longComments(db: SampleData, artId: number, newId: () => number): msgItem[] {
  const users = db.users;
  const ids = Array.from({ length: LONG_COMMENT_COUNT }, () => newId());
  return ids.reverse().map((msgId, i) => {
    const author = users[(i + 1) % users.length];
    const replies: msgItem[] = i % 4 === 0
      ? Array.from({ length: 2 }, (_, r) => ({
        ...briefOf(users[(i + r + 3) % users.length]), msgId: newId(), msg: `回复第${i + 1}楼(${r + 1})`, commend: 0,
        ctime: `${r + 1}分钟前`, topId: artId, topMsgId: msgId, backUserId: 0, backUserNick: '', moreList: [], more: false,
        type: 0, color: 1,
      }))
      : [];
    db.threads.set(msgId, replies);
    return {
      ...briefOf(author), msgId, msg: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length]}(第${i + 1}条)`,
      // Distinct counts, so the hot order is plain to see: (i * 37) % 101 runs through 0..100 once.
      commend: (i * 37) % 101, ctime: `${i + 1}小时前`, topId: artId, topMsgId: 0, backUserId: 0, backUserNick: '',
      moreList: replies, more: false, type: 0, color: 1,
    };
  });
}

function samplePosts(db: SampleData): art[] {
  const [me, b, c] = db.users;
  const circle = db.circles[1] ?? db.circles[0];
  const topic = db.topics[1] ?? db.topics[0];
  const comic = db.comics[0];
  const base = (artId: number, author: typeof me): art => ({
    ...briefOf(author), artId, ctime: '2024-06-08 21:30', title: '', about: '', imgs: [], color: '', type: 1,
    argue: [], hasSub: 0, argTitle: '', bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img,
    talkId: 0, talkTitle: '', tags: [], albumId: SAMPLE_ALBUM_ID, albumName: SAMPLE_ALBUM_NAME, attenAlbum: 0, bookInfo: {},
    msgNum: 0, commendNum: 0, hotMsg: [], atten: 0, top: 0, status: 1,
  });
  const pic = (artId: number, n: number) => U.artImgUrl(artId, n);
  return [
    {
      ...base(LONG_COMMENTS_ART, b), title: '橘猫的一天 &amp; 它的小窝',
      about: '早上 7 点准时叫醒&hellip;&lt;b&gt;这不是粗体&lt;/b&gt;,<i>这也不是斜体</i>。\n第二行:猫粮 &gt; 一切 &#9733;',
      // The third picture has no size query: the preview shows it alone.
      imgs: [sized(pic(LONG_COMMENTS_ART, 1), 750, 1000), sized(pic(LONG_COMMENTS_ART, 2), 750, 560), pic(LONG_COMMENTS_ART, 3)],
      talkId: topic.talkId, talkTitle: topic.title, tags: ['橘猫', 'R&B 猫', '日常/记录'],
      bookInfo: { bid: comic.bid, img: comic.img, title: comic.title, tags: comic.tags, about: comic.about },
      commendNum: 999, status: 2,
    },
    { ...base(NO_COMMENTS_ART, c), type: 2, title: '今天没有人说话', about: '一条还没有评论的文字帖。\n样式是空的,画成第一种。', color: '', commendNum: 0 },
    {
      ...base(PK_TWO_ART, b), type: 3, title: '猫和狗,你站哪边?', about: '', color: '#EDFBFF', argTitle: '猫派 VS 狗派',
      // One count arrives as text, as the server may send it.
      argue: [{ id: PK_TWO_ART * 10 + 1, title: '猫派', num: '5', widths: '0%' }, { id: PK_TWO_ART * 10 + 2, title: '狗派', num: 3, widths: '0%' }],
      commendNum: '12',
    },
    {
      ...base(PK_THREE_ART, c), type: 3, title: '周末最想做什么?', about: '', color: '#171F4D', argTitle: '睡觉 VS 追漫 VS 出门',
      argue: [
        { id: PK_THREE_ART * 10 + 1, title: '睡一整天', num: 0, widths: '0%' },
        { id: PK_THREE_ART * 10 + 2, title: '追完所有漫画', num: 0, widths: '0%' },
        { id: PK_THREE_ART * 10 + 3, title: '出门晒太阳', num: 0, widths: '0%' },
      ],
    },
    {
      ...base(PK_VOTED_ART, b), type: 3, title: '已经投过票的 PK', about: '', color: '#F2EEF7', argTitle: '甜粽 VS 咸粽', hasSub: 1,
      argue: [{ id: PK_VOTED_ART * 10 + 1, title: '甜粽', num: 30, widths: '75%' }, { id: PK_VOTED_ART * 10 + 2, title: '咸粽', num: 10, widths: '25%' }],
    },
    { ...base(OWN_TEXT_ART, me), type: 2, title: '我自己的帖子', about: '这条是测试账号发的,帖子页不显示关注按钮。', color: '#F8E4E5', commendNum: 3 },
  ];
}

/** Adds the post page's samples and fills the album to a dozen with generated posts. */
export function addPostSamples(db: SampleData): void {
  const newId = nextMsgId(db);
  const posts = samplePosts(db);
  db.arts.push(...posts);
  for (const post of posts) {
    const circle = db.circles.find((c) => c.bbsId === post.bbsId);
    if (circle) circle.articleNum++;
    db.artMsgs.set(post.artId, []);
  }
  const long = longComments(db, LONG_COMMENTS_ART, newId);
  db.artMsgs.set(LONG_COMMENTS_ART, long);
  posts[0].msgNum = long.length;
  posts[0].hotMsg = long.slice(0, 2).map((m) => ({ nick: m.nick, msg: m.msg }));
  for (const post of db.arts.filter((a) => a.albumId === 0 && a.artId < 30).slice(0, ALBUM_SIZE - posts.length)) {
    post.albumId = SAMPLE_ALBUM_ID;
    post.albumName = SAMPLE_ALBUM_NAME;
  }
}
