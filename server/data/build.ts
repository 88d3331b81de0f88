/*
 * Generates the sample database from one seeded random generator: users first, then books by the
 * authors among them, comments, circles, topics and posts. Each step draws from the same
 * generator, so adding, removing or reordering a draw changes the records made after it. Comments
 * on books and posts share one id counter, and posts raise the counts of their circle and topic as
 * they are made. The finished object then goes through a fixed series of add-on steps that extend
 * it in place, some of which depend on what earlier ones added.
 */
import { Random } from './random';
import * as W from './words';
import * as U from './urls';
import { addShowcase } from './showcase';
import { addSampleTitles } from './titles';
import { addReadingSamples } from './readingSamples';
import { addPostSamples } from './postSamples';
import { addAlbumSamples } from './albums';
import { addCircleSamples } from './circles';
import { addReaderTitles } from './readerTitles';
import { addDramaSamples } from './dramaSamples';
import { briefOf } from './brief';
import type {
  SampleData, SampleUser, SampleBook, SampleChapter, msgItem, art, bbsInfo, topic, SYSCONFIG,
} from './types';

export const DEFAULT_SEED = 20240601;

/** Sample times count back from this fixed moment, so the data never depends on the clock. */
const BASE_TIME = Date.UTC(2024, 5, 1, 12, 0, 0);
const DAY = 86_400_000;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Uses the UTC getters to match `BASE_TIME`, so the text is the same in every time zone. A
 * positive number goes back and a negative one forward: 7 gives 2024-05-25, and -400 gives
 * 2025-07-06, which is how expiry dates are made.
 */
function dateText(daysBack: number): string {
  const d = new Date(BASE_TIME - daysBack * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Cuts the year and its dash off the full date, so 2024-05-25 becomes 05-25.
 */
function monthDay(daysBack: number): string {
  return dateText(daysBack).slice(5);
}

/**
 * The community feed also picks from this list by position, so reordering it recolours that feed's
 * text posts.
 */
export const TEXT_POST_COLORS = ['#FFFFFF', '#736155', '#71977D', '#171F4D', '#1F1F1F', '#EDFBFF', '#F8E4E5', '#F2EEF7', '#B8E5FB'];

/**
 * Also the offset for drama ids: comics start at 1 and dramas at 31, so changing this number
 * renumbers every drama.
 */
export const COMIC_COUNT = 30;
export const DRAMA_COUNT = 8;
export const FIRST_USER_ID = 10001;

export { briefOf };

/** Memberships fixed on a few users, so every case of a membership card has a user to show it. */
const MEMBERSHIPS: Record<number, Pick<SampleUser, 'vipType' | 'svipType' | 'vip' | 'svip'>> = {
  // SVIP above the highest badge level.
  1: { vipType: 0, svipType: 6, vip: '', svip: dateText(-400) },
  // Both memberships.
  2: { vipType: 2, svipType: 3, vip: dateText(-200), svip: dateText(-300) },
  // Neither.
  3: { vipType: 0, svipType: 0, vip: '', svip: '' },
};

/**
 * The fixed memberships are spread last and so win over the drawn ones. Their keys are list
 * positions, not user ids: key 1 is user 10002. A position without an entry spreads undefined,
 * which adds nothing. The random draws happen either way, so editing a fixed membership leaves the
 * other records alone.
 */
function makeUsers(rnd: Random): SampleUser[] {
  return W.NICKS.slice(0, 12).map((nick, i): SampleUser => ({ ...makeUser(rnd, nick, i), ...MEMBERSHIPS[i] }));
}

/**
 * Position 0 is the development user, whose membership and balances are fixed so that they hold
 * for any seed. For the others a level is drawn only if the chance before it succeeds, so the
 * number of draws varies from user to user.
 */
function makeUser(rnd: Random, nick: string, i: number): SampleUser {
  const vipType = i === 0 ? 1 : rnd.chance(0.3) ? rnd.int(1, 4) : 0;
  const svipType = i === 0 ? 0 : rnd.chance(0.15) ? rnd.int(1, 4) : 0;
  // Fields are evaluated from top to bottom and many of them draw, so even swapping two of them
  // changes the data. The first four users get a `userType` above 0, which makes them the authors
  // for the books. The share id is the user id in base 36: 10001 becomes P7PT.
  return {
    userId: FIRST_USER_ID + i,
    nick,
    headImg: i === 11 ? U.DEFAULT_AVATAR : U.avatarUrl(FIRST_USER_ID + i),
    headStyle: rnd.chance(0.4) ? rnd.int(1, 6) : 0,
    ac: rnd.chance(0.25) ? 1 : 0,
    userType: i < 4 ? rnd.int(1, 2) : 0,
    vipType,
    svipType,
    phone: '',
    preTel: '+86',
    sex: rnd.int(1, 2),
    about: rnd.pick(['这个人很懒,什么都没留下', '喜欢漫画和猫', '努力画画中', '广播剧爱好者']),
    coin: i === 0 ? 520 : rnd.int(0, 2000),
    sendCoin: rnd.int(0, 200),
    catFood: i === 0 ? 30 : rnd.int(0, 100),
    // Expiry dates; pages add "到期" themselves.
    vip: vipType ? dateText(-rnd.int(900, 1800)) : '',
    svip: svipType ? dateText(-rnd.int(900, 1800)) : '',
    autoPay: 0,
    channelId: 0,
    shareId: `P${(FIRST_USER_ID + i).toString(36).toUpperCase()}`,
    dayNum: rnd.int(0, 6),
    dayAward: 0,
    userName: i === 0 ? 1 : rnd.int(0, 1),
    openGame: 0,
    sceneId: 0,
  };
}

function makeComic(rnd: Random, bid: number, title: string, authors: SampleUser[]): SampleBook {
  const author = rnd.pick(authors);
  const count = rnd.int(6, 20);
  const lastUpdate = rnd.int(0, 30);
  const section: SampleChapter[] = [];
  for (let msgId = 1; msgId <= count; msgId++) {
    // Chapters 1 to 3 are free in every comic. For them the `&&` stops before the chance is drawn,
    // so moving this limit also shifts the later draws.
    const locked = msgId > 3 && rnd.chance(0.5);
    const pageCount = rnd.int(4, 8);
    // Chapters are dated a week apart, counted back from the newest. With 10 chapters and a last
    // update 2 days back, chapter 10 is dated 2024-05-30 and chapter 1, 2 + 9 * 7 = 65 days back,
    // 2024-03-28.
    section.push({
      msgId,
      name: `第${msgId}话 ${rnd.pick(W.CHAPTER_NAMES)}`,
      smallImg: U.chapterThumbUrl(bid, msgId),
      ctime: dateText(lastUpdate + (count - msgId) * 7),
      status: locked ? 1 : 0,
      price: locked ? rnd.int(5, 12) : 0,
      pages: Array.from({ length: pageCount }, (_, n) => U.pageUrl(bid, msgId, n + 1)),
    });
  }
  // `sectionNum` and `daytime` come from the same `count` and `lastUpdate` as the chapters, so
  // they agree with the list's length and the date of its last entry.
  return {
    bid,
    url: `/pages/book/book?bid=${bid}`,
    title,
    img: U.coverUrl(bid),
    bigImg: U.wideUrl(bid),
    mainImg: U.mainUrl(bid),
    tags: rnd.some(W.COMIC_TAGS, rnd.int(1, 3)),
    about: rnd.pick(W.ABOUTS),
    readNum: rnd.int(1000, 2_000_000),
    sectionNum: count,
    bookType: 2,
    long: rnd.int(100, 99_999),
    collectNum: rnd.int(10, 50_000),
    coins: rnd.int(0, 9_999),
    daytime: monthDay(lastUpdate),
    author: author.nick,
    authorId: author.userId,
    status: rnd.chance(0.7) ? '连载中' : '已完结',
    msgNum: 0,
    section,
  };
}

/**
 * Mirrors the comic builder, but an episode is free, has no pages and carries its sound address in
 * `body`. Episode numbers start at 1 in each drama, so one is identified only together with its
 * `bid`.
 */
function makeDrama(rnd: Random, bid: number, title: string, authors: SampleUser[]): SampleBook {
  const author = rnd.pick(authors);
  const count = rnd.int(4, 10);
  const lastUpdate = rnd.int(0, 30);
  const section: SampleChapter[] = [];
  for (let msgId = 1; msgId <= count; msgId++) {
    section.push({
      msgId,
      name: `第${msgId}期 ${rnd.pick(W.CHAPTER_NAMES)}`,
      smallImg: U.chapterThumbUrl(bid, msgId),
      ctime: dateText(lastUpdate + (count - msgId) * 7),
      status: 0,
      price: 0,
      pages: [],
      field: rnd.pick(W.EPISODE_FIELDS),
      body: U.audioUrl(bid, msgId),
      // The generated sound is exactly this long (server/media/wav.ts).
      allTime: rnd.int(3, 8),
    });
  }
  return {
    bid,
    url: `/pages/daram/daram?bid=${bid}`,
    title,
    img: U.coverUrl(bid),
    bigImg: U.wideUrl(bid),
    mainImg: U.mainUrl(bid),
    tags: ['广播剧', ...rnd.some(W.COMIC_TAGS, rnd.int(1, 2))],
    about: rnd.pick(W.ABOUTS),
    readNum: rnd.int(1000, 500_000),
    sectionNum: count,
    bookType: 3,
    long: rnd.int(100, 99_999),
    collectNum: rnd.int(10, 20_000),
    coins: rnd.int(0, 5_000),
    daytime: monthDay(lastUpdate),
    author: author.nick,
    authorId: author.userId,
    status: rnd.chance(0.5) ? '连载中' : '已完结',
    msgNum: 0,
    section,
  };
}

/**
 * One counter serves all books and posts, and comments and replies draw from the same sequence.
 * That keeps each `msgId` unique, which `threads` needs because its key is the comment's id alone.
 */
interface MsgCounter {
  next: number;
  /** Every reply of each top-level comment, for the reply pages. */
  threads: Map<number, msgItem[]>;
}

/**
 * Returns only the top-level comments; replies are reached through `moreList` and
 * `counter.threads`. `topId` is the id of the book or post commented on. A count of 0 gives an
 * empty list.
 */
function makeComments(rnd: Random, users: SampleUser[], counter: MsgCounter, count: number, topId: number): msgItem[] {
  const list: msgItem[] = [];
  for (let i = 0; i < count; i++) {
    const author = rnd.pick(users);
    // Taken before the replies are made, because they refer to it as `topMsgId`. If a comment gets
    // id 1 and has three replies, those get 2 to 4 and the next comment gets 5.
    const msgId = counter.next++;
    const replies: msgItem[] = [];
    const replyCount = rnd.chance(0.4) ? rnd.int(1, 7) : 0;
    for (let r = 0; r < replyCount; r++) {
      const who = rnd.pick(users);
      // The first reply has nobody to answer, so it never names a user. Later ones may name any
      // sample user, and 0 with an empty nick means that the reply is to the comment itself.
      const back = r > 0 && rnd.chance(0.5) ? rnd.pick(users) : undefined;
      replies.push({
        ...briefOf(who),
        msgId: counter.next++, msg: rnd.pick(W.COMMENTS), commend: rnd.int(0, 50),
        ctime: dateText(rnd.int(0, 20)), topId, topMsgId: msgId,
        backUserId: back?.userId ?? 0, backUserNick: back?.nick ?? '',
        moreList: [], more: false, type: 0, color: 1,
      });
    }
    list.push({
      ...briefOf(author),
      msgId, msg: rnd.pick(W.COMMENTS), commend: rnd.int(0, 999),
      ctime: dateText(rnd.int(0, 20)), topId, topMsgId: 0, backUserId: 0, backUserNick: '',
      // The first batch of replies comes with the comment; the rest are fetched page by page.
      moreList: replies.slice(0, 2), more: replies.length > 2,
      type: 0, color: 1,
    });
    // Holds the full list, including the two replies already in `moreList`, and they are the same
    // objects in both places. With five replies the comment carries two, `more` is true and five
    // are stored here. A comment without replies gets an empty list.
    counter.threads.set(msgId, replies);
  }
  return list;
}

/**
 * Ids are list positions from 1, and the circle samples later add one with the fixed id 9, so the
 * titles must stay fewer than nine. `articleNum` starts at 0 and grows as posts are made.
 */
function makeCircles(rnd: Random): bbsInfo[] {
  return W.CIRCLE_TITLES.map((title, i) => {
    const attenNum = rnd.int(50, 20_000);
    return {
      bbsId: i + 1, title, img: U.circleUrl(i + 1), about: rnd.pick(W.CIRCLE_ABOUTS),
      attenNum, articleNum: 0, num: attenNum,
    };
  });
}

function makeTopics(rnd: Random): topic[] {
  return W.TOPIC_TITLES.map((title, i) => ({
    talkId: i + 1, title, img: U.topicUrl(i + 1), articleNum: 0, tips: rnd.chance(0.4),
  }));
}

/**
 * Besides returning the posts, this raises `articleNum` on the circles and topics passed in, so it
 * must run once for a given set of them.
 */
function makeArts(
  rnd: Random, users: SampleUser[], circles: bbsInfo[], topics: topic[], comics: SampleBook[],
): art[] {
  const arts: art[] = [];
  for (let i = 0; i < 30; i++) {
    const artId = i + 1;
    const author = rnd.pick(users);
    const circle = rnd.pick(circles);
    const tp = rnd.chance(0.6) ? rnd.pick(topics) : undefined;
    // The PK test comes first and wins where both match: position 14 fits both and becomes a PK
    // post. Positions 0, 2 and 4 give a picture, a text and a PK post.
    const kind = i % 5 === 4 ? 'pk' : i % 3 === 2 ? 'text' : 'image';
    // Drawn for every post although only PK posts use it; drawing it only for those would change
    // all that follows.
    const options = rnd.pick(W.PK_OPTIONS);
    const book = rnd.chance(0.3) ? rnd.pick(comics) : undefined;
    circle.articleNum++;
    if (tp) tp.articleNum++;
    // PK option ids are built from the post's id, so post 5 has options 51 and 52. They stay
    // unique across posts as long as a post has fewer than ten options.
    arts.push({
      ...briefOf(author),
      artId,
      ctime: dateText(rnd.int(0, 60)),
      title: kind === 'pk' ? '你站哪一边?' : rnd.pick(W.POST_TITLES),
      about: rnd.pick(W.POST_TEXTS),
      imgs: kind === 'image' ? Array.from({ length: rnd.int(1, 6) }, (_, n) => U.artImgUrl(artId, n + 1)) : [],
      // Without pictures a post is drawn as a text post, so PK posts get a style too.
      color: kind === 'image' ? '' : rnd.pick(TEXT_POST_COLORS),
      type: kind === 'pk' ? 3 : kind === 'text' ? 2 : 1,
      argue: kind === 'pk' ? options.map((title, n) => ({ id: artId * 10 + n + 1, title, num: rnd.int(0, 500), widths: '0%' })) : [],
      hasSub: 0,
      argTitle: kind === 'pk' ? options.join(' VS ') : '',
      bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img,
      talkId: tp?.talkId ?? 0, talkTitle: tp?.title ?? '',
      tags: rnd.some(W.COMIC_TAGS, rnd.int(0, 2)),
      albumId: 0, albumName: '', attenAlbum: 0,
      bookInfo: book ? { bid: book.bid, img: book.img, title: book.title, tags: book.tags, about: book.about } : {},
      msgNum: 0,
      commendNum: rnd.int(0, 1500),
      hotMsg: [],
      atten: 0,
      top: i === 0 ? 1 : 0,
      status: 1,
    });
  }
  return arts;
}

/**
 * Draws nothing at random, so it can be edited without changing other records. Frame ids come from
 * the position in the list, so a new frame belongs at the end; inserting one earlier renumbers
 * those after it.
 */
function makeConfig(): SYSCONFIG {
  const frames = [
    // The popular group has no label of its own; the members' group holds seven frames.
    { name: '猫耳', state: 1, tips: '' },
    { name: '星星', state: 1, tips: '' },
    { name: '樱花', state: 1, tips: '' },
    { name: '皇冠', state: 2, tips: '会员专属' },
    { name: '彩虹', state: 2, tips: '会员专属' },
    { name: '金色年华', state: 3, tips: 'SVIP专属' },
    { name: '糖果', state: 2, tips: '会员专属' },
    { name: '音符', state: 2, tips: '会员专属' },
    { name: '月亮', state: 2, tips: '会员专属' },
    { name: '爱心', state: 2, tips: '会员专属' },
    { name: '雪花', state: 2, tips: '会员专属' },
  ];
  // A bubble without a tips picture leaves the `tips` key out altogether instead of sending it
  // empty.
  return {
    headStyle: frames.map((f, i) => ({ id: i + 1, src: U.frameUrl(i + 1), ...f })),
    popStyle: [
      { id: 1, state: 0 },
      { id: 2, state: 0 },
      { id: 3, state: 0 },
      { id: 4, state: 1, tips: U.bubbleUrl(4, 'tips') },
      { id: 5, state: 2, tips: U.bubbleUrl(5, 'tips') },
    ].map((b) => ({
      id: b.id, icon: U.bubbleUrl(b.id, 'icon'), ...(b.tips ? { tips: b.tips } : {}), state: b.state,
      iconPre: U.bubbleUrl(b.id, 'pre'), iconMid: U.bubbleUrl(b.id, 'mid'), iconEnd: U.bubbleUrl(b.id, 'end'),
    })),
    ads: [
      { id: '1000_0', type: 0, img: U.bannerUrl(1), url: '' },
      { id: '1000_1', type: 1, icon: '', subTitle: '新章节每周五更新', content: '本作品每周五中午十二点更新,敬请期待!' },
      { id: '1001_0', type: 0, img: U.bannerUrl(2), url: '/pages/bbs/talkInfo?talkId=1' },
      { id: '1002_0', type: 1, icon: '', subTitle: '圈子公约', content: '友善交流,禁止发布广告和不实信息。' },
      { id: '1003_0', type: 0, img: U.bannerUrl(3), url: '' },
      { id: '1000_2', type: 0, img: U.bannerUrl(2), url: '/pages/book/book?bid=2' },
      {
        id: '1000_3', type: 1, icon: U.bannerUrl(6), subTitle: '作者的话',
        content: '感谢大家的支持&amp;陪伴!&lt;第二季&gt;即将开始&#65281;',
      },
      {
        id: '1005_0', type: 2,
        datas: [
          { img: U.bannerUrl(4), url: '/pages/book/book?bid=1' },
          { img: U.bannerUrl(5), url: '/pages/book/book?bid=2' },
        ],
      },
    ],
  };
}

/** Builds the whole sample data set; the same seed always gives the same records. */
export function createSampleData(seed: number = DEFAULT_SEED): SampleData {
  const rnd = new Random(seed);
  const users = makeUsers(rnd);
  // Never empty, since the first four users have a `userType` above 0; each book picks its author
  // from this list.
  const authors = users.filter((u) => u.userType > 0);
  const comics = W.COMIC_TITLES.slice(0, COMIC_COUNT).map((t, i) => makeComic(rnd, i + 1, t, authors));
  const dramas = W.DRAMA_TITLES.slice(0, DRAMA_COUNT).map((t, i) => makeDrama(rnd, COMIC_COUNT + i + 1, t, authors));
  const counter: MsgCounter = { next: 1, threads: new Map() };
  const bookMsgs = new Map<number, msgItem[]>();
  for (const book of [...comics, ...dramas]) {
    // Book and post ids overlap, so `topId` alone does not tell which of them a comment belongs
    // to; the separate maps `bookMsgs` and `artMsgs` do. `msgNum` counts top-level comments,
    // without their replies.
    const list = makeComments(rnd, users, counter, rnd.int(0, 12), book.bid);
    book.msgNum = list.length;
    bookMsgs.set(book.bid, list);
  }
  const circles = makeCircles(rnd);
  const topics = makeTopics(rnd);
  const arts = makeArts(rnd, users, circles, topics, comics);
  const artMsgs = new Map<number, msgItem[]>();
  for (const a of arts) {
    const list = makeComments(rnd, users, counter, rnd.int(0, 8), a.artId);
    a.msgNum = list.length;
    // Takes the first two comments in list order, not the most liked, and copies just the nick and
    // text.
    a.hotMsg = list.slice(0, 2).map((m) => ({ nick: m.nick, msg: m.msg }));
    artMsgs.set(a.artId, list);
  }
  const db: SampleData = {
    seed, users, testUserId: FIRST_USER_ID, comics, dramas, bookMsgs, artMsgs, threads: counter.threads,
    arts, circles, topics, config: makeConfig(),
    sessions: new Map(), accounts: new Map(), uploads: new Map(), albums: [],
  };
  // The order matters. The circle samples number their posts from the highest post id so far: with
  // 30 as the highest they start at 101. The album samples top the development user's posts up to
  // 25, so with 10 present they add 15; a step adding posts for that user afterwards would break
  // the total.
  addShowcase(db);
  addSampleTitles(db);
  addPostSamples(db);
  addCircleSamples(db);
  addReadingSamples(db);
  addAlbumSamples(db);
  addReaderTitles(db);
  addDramaSamples(db);
  return db;
}
