// The community tab's sample data: the recommended feed (every kind of entry, paged with repeats),
// join categories, banners, recommended users and two circles with short and long titles.
import * as U from './urls';
import { TEXT_POST_COLORS } from './build';
import type { art, bbsInfo, SampleData, userBrief } from './types';
import { briefOf } from './brief';

/** Entries of one page of the recommended feed, and how many pages it has. */
export const FLOW_PAGE = 20;
export const FLOW_PAGES = 5;
/** Entries every later page repeats from the page before it. */
export const FLOW_REPEATS = 2;
/** Posts of one page of the circle feed and of the followed feed. */
export const CIRCLE_FEED_PAGE = 10;
export const FOLLOW_FEED_PAGE = 20;
/** Ids of the feed's circle, topic and tag cards, and of posts beyond the sample posts. */
export const FLOW_CARD_FIRST_ID = 5001;

export interface flowItem extends Partial<userBrief> {
  type: number;
  artId: number;
  imgs?: string;
  width?: number;
  height?: number;
  title?: string;
  about?: string;
  color?: string;
  bbsId?: number;
  url?: string;
  articleNum?: number;
  ctime?: string;
  list?: { title: string; url: string }[];
}

export interface hotBbsCircle {
  bbsId: number;
  title: string;
  img: string;
  articleNum: number;
  url: string;
}

export interface hotBbs {
  name: string;
  icon: string;
  subTitle: string;
  col: string;
  list: hotBbsCircle[];
}

export interface commendUser {
  userId: number;
  title: string;
  headImg: string;
  ac: number;
  talkNum: number;
  attenNum: number;
  url: string;
  artList: { userId: number; imgs: string[] }[][];
}

/** Picture sizes the feed cycles through: tall, wide, square, very tall, small, and one sent without a width. */
const PICTURE_SIZES: Array<{ width?: number; height: number }> = [
  { width: 630, height: 1000 },
  { width: 1080, height: 600 },
  { width: 800, height: 800 },
  { width: 1080, height: 1920 },
  { height: 900 },
  { width: 800, height: 600 },
  { width: 1080, height: 1440 },
];

/** The address of a feed picture of the given size, drawn by the media routes. */
export const flowPictureUrl = (n: number, width: number, height: number): string => `/img/flow/${n}/${width}/${height}.svg`;

const circleAddress = (bbsId: number): string => `/pages/bbs/bbsInfo?bbsId=${bbsId}`;
const topicAddress = (talkId: number): string => `/pages/bbs/talkInfo?talkId=${talkId}`;

/** Circles added to the generated ones, so recommended titles come in 3 to 6 characters. */
const EXTRA_CIRCLES: Array<Pick<bbsInfo, 'title' | 'about' | 'attenNum'>> = [
  { title: '漫研社', about: '漫画研究,从分镜开始', attenNum: 30_500 },
  { title: '二次元摄影圈', about: '出片、修图、互相夸', attenNum: 30_000 },
];

export function addCommunity(db: SampleData): void {
  let next = Math.max(...db.circles.map((c) => c.bbsId)) + 1;
  for (const extra of EXTRA_CIRCLES) {
    const bbsId = next++;
    db.circles.push({ bbsId, img: U.circleUrl(bbsId), articleNum: 0, num: extra.attenNum, ...extra });
  }
}

function postEntry(post: art, artId: number, n: number): flowItem {
  const author = { ...briefOf(post) };
  const common = { ...author, artId, bbsId: post.bbsId, title: post.title, about: post.about };
  if (n % 10 === 2) {
    // Text posts: most with a style, every other one without.
    const color = n % 20 === 12 ? undefined : TEXT_POST_COLORS[(n / 10) % TEXT_POST_COLORS.length | 0];
    return { ...common, type: 1, imgs: '', ...(color ? { color } : {}) };
  }
  const size = PICTURE_SIZES[n % PICTURE_SIZES.length];
  const width = size.width ?? 600;
  return { ...common, type: 1, imgs: flowPictureUrl(artId, width, size.height), ...size };
}

function cardEntry(db: SampleData, n: number, artId: number): flowItem | undefined {
  if (n % 10 === 4) {
    const circle = db.circles[(n / 10 | 0) % db.circles.length];
    return {
      type: 2, artId, imgs: circle.img, width: 200, height: 200, title: circle.title,
      articleNum: circle.articleNum, url: circleAddress(circle.bbsId),
    };
  }
  if (n % 10 === 7) {
    const topic = db.topics[(n / 10 | 0) % db.topics.length];
    // Every other topic card comes without a colour of its own.
    const color = n % 20 === 17 ? undefined : '#3D5A80';
    return {
      type: 3, artId, imgs: topic.img, width: 400, height: 240, title: topic.title,
      articleNum: topic.articleNum * 37 + 12, ctime: `${(n % 9) + 1}小时前`, url: topicAddress(topic.talkId),
      ...(color ? { color } : {}),
    };
  }
  if (n % 30 === 9) {
    return {
      type: 4, artId,
      list: ['热血', '治愈', '搞笑', '古风', '恋爱'].map((title) => ({ title, url: `/pages/bbs/tagInfo?tag=${encodeURIComponent(title)}` })),
    };
  }
  return undefined;
}

/** Every unique entry of the recommended feed, in order. */
export function flowEntries(db: SampleData): flowItem[] {
  const count = FLOW_PAGE + (FLOW_PAGES - 1) * (FLOW_PAGE - FLOW_REPEATS);
  const posts = db.arts;
  const entries: flowItem[] = [];
  let postIndex = 0;
  let extraId = FLOW_CARD_FIRST_ID;
  for (let n = 0; n < count; n++) {
    const card = cardEntry(db, n, extraId);
    if (card) {
      extraId++;
      entries.push(card);
      continue;
    }
    const post = posts[postIndex % posts.length];
    // The sample posts once each; after them the feed's own posts, with ids of their own.
    const artId = postIndex < posts.length ? post.artId : extraId++;
    postIndex++;
    entries.push(postEntry(post, artId, n));
  }
  return entries;
}

/** Page `page` of the recommended feed: later pages start with the last entries of the page before. */
export function flowPage(entries: readonly flowItem[], page: number): flowItem[] {
  if (page < 1 || page > FLOW_PAGES) return [];
  if (page === 1) return entries.slice(0, FLOW_PAGE);
  const fresh = FLOW_PAGE - FLOW_REPEATS;
  const start = FLOW_PAGE + (page - 2) * fresh;
  return [...entries.slice(start - FLOW_REPEATS, start), ...entries.slice(start, start + fresh)];
}

export function joinCategories(db: SampleData, joined: readonly number[]): hotBbs[] {
  const circle = (c: bbsInfo): hotBbsCircle => ({
    bbsId: c.bbsId, title: c.title, img: c.img, articleNum: c.articleNum, url: circleAddress(c.bbsId),
  });
  const byId = (ids: number[]) => ids.map((id) => db.circles.find((c) => c.bbsId === id)).filter((c): c is bbsInfo => !!c).map(circle);
  // "我的" holds one circle the user joined and one the app has not heard of yet.
  const first = joined[0] ?? db.circles[0].bbsId;
  const notJoined = db.circles.find((c) => !joined.includes(c.bbsId))?.bbsId ?? db.circles[1].bbsId;
  const popular = [...db.circles].sort((a, b) => b.attenNum - a.attenNum).slice(0, 6).map(circle);
  return [
    { name: '我的', icon: U.circleUrl(1), subTitle: '我加入的圈子', col: '#FFF1F3', list: byId([first, notJoined]) },
    { name: '热门', icon: U.circleUrl(2), subTitle: '大家都在逛', col: '#FFF7E6', list: popular },
    { name: '创作', icon: U.circleUrl(3), subTitle: '画画、写字、配音', col: '#EEF7FF', list: byId([1, 2, 5]) },
    { name: '兴趣', icon: U.circleUrl(4), subTitle: '一起玩', col: '#F1FAEE', list: byId([3, 4, 6, 7, 8]) },
    { name: '新圈', icon: U.circleUrl(5), subTitle: '新开的圈子', col: '#F5F5F5', list: [] },
  ];
}

/** The three banner slots of the community feeds. */
export function feedBanners(slot: number): Array<{ img: string; url: string }> {
  const banners: Record<number, Array<{ img: string; url: string }>> = {
    7: [
      { img: U.bannerUrl(71), url: topicAddress(1) },
      { img: U.bannerUrl(72), url: '/pages/book/book?bid=3' },
      { img: U.bannerUrl(73), url: '' },
    ],
    8: [
      { img: U.bannerUrl(81), url: circleAddress(1) },
      { img: U.bannerUrl(82), url: '' },
    ],
    9: [
      { img: U.bannerUrl(91), url: circleAddress(2) },
      { img: U.bannerUrl(92), url: '' },
    ],
  };
  return banners[slot] ?? [];
}

/** Recommended users per page; two full pages, then an empty one. */
export const COMMEND_USER_PAGE = 8;

export function commendUsers(db: SampleData, me: number | undefined, page = 1): commendUser[] {
  const p = Math.max(1, page);
  return db.users
    .filter((u) => u.userId !== me)
    .slice(0, COMMEND_USER_PAGE * 2)
    .map((u, i) => {
      const posts = db.arts.filter((a) => a.userId === u.userId && a.imgs.length);
      const brief = (a: art) => ({ userId: u.userId, imgs: a.imgs });
      // A few shapes the page must cope with: a first post without pictures, two picture groups, no posts.
      let artList = [posts.slice(0, 3).map(brief)];
      if (i === 5) artList = [[{ userId: u.userId, imgs: [] }, ...posts.slice(0, 2).map(brief)]];
      if (i === 6) artList = [posts.slice(0, 2).map(brief), posts.slice(2, 4).map(brief)];
      if (i === 7) artList = [];
      return {
        userId: u.userId, title: u.nick, headImg: u.headImg, ac: u.ac,
        talkNum: db.arts.filter((a) => a.userId === u.userId).length,
        attenNum: 120 + i * 57, url: `/pages/user/baseInfo?userId=${u.userId}`,
        artList,
      };
    })
    .slice((p - 1) * COMMEND_USER_PAGE, p * COMMEND_USER_PAGE);
}
