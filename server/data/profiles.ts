// Public profiles: the official account 228533, game pages on a few users, posts with dates,
// albums and status marks, and the works of authors.
import type { art, SampleData, SampleUser } from './types';
import { briefOf } from './brief';

export const OFFICIAL_USER_ID = 228533;
/** Posts of the official account: enough for three pages. */
export const OFFICIAL_POSTS = 25;
export const PROFILE_PAGE = 10;

/** A post as the public user page lists it. */
export interface userTalkItem extends art {
  day: number;
  month: number;
}

export interface albumInfo {
  albumId: number;
  userId: number;
  albumName: string;
  albumHead: string;
  albumDesc: string;
  attenCount: number;
  chapterCount: number;
}

function official(template: SampleUser): SampleUser {
  return {
    ...template,
    userId: OFFICIAL_USER_ID, nick: '泡芙小管家', headStyle: 0, ac: 1, userType: 2, vipType: 0, svipType: 3,
    phone: '', shareId: 'OFFICIAL', openGame: 1, sceneId: 3, about: '官方账号',
  };
}

/** Adds the official account and turns on game pages for two sample users (one without a scene). */
export function addProfiles(db: SampleData): void {
  if (!db.users.some((u) => u.userId === OFFICIAL_USER_ID)) db.users.push(official(db.users[0]));
  const second = db.users.find((u) => u.userId === db.testUserId + 1);
  const third = db.users.find((u) => u.userId === db.testUserId + 2);
  if (second) Object.assign(second, { openGame: 1, sceneId: 4, userType: 0 });
  if (third) Object.assign(third, { openGame: 1, sceneId: 0, userType: 1, ac: 1 });
  // The official account's albums live in the album store, so the album calls find them too.
  for (const { albumId, userId, albumHead, albumName, albumDesc } of albumsOf(db, OFFICIAL_USER_ID)) {
    if (!db.albums.some((a) => a.albumId === albumId)) db.albums.push({ albumId, userId, albumHead, albumName, albumDesc });
  }
}

export function albumsOf(db: SampleData, userId: number): albumInfo[] {
  const count = userId === OFFICIAL_USER_ID ? 3 : userId === db.testUserId ? 2 : 0;
  return Array.from({ length: count }, (_, i) => ({
    albumId: userId * 10 + i + 1,
    userId,
    albumName: userId === OFFICIAL_USER_ID ? ['新手指南', '活动合集', '每周精选'][i] : ['我的日常', '画画练习'][i],
    albumHead: db.arts.find((a) => a.imgs.length)?.imgs[0] ?? '',
    albumDesc: '收录的帖子都在这里',
    attenCount: 12 + i * 7,
    chapterCount: 3 + i,
  }));
}

function dated(post: art, n: number): userTalkItem {
  const month = 12 - Math.floor(n / 9);
  return { ...post, day: 28 - (n % 9) * 3, month };
}

/** The user's posts, newest first; the official account's are made up from the sample posts. */
export function postsOf(db: SampleData, userId: number): userTalkItem[] {
  const albums = albumsOf(db, userId);
  if (userId === OFFICIAL_USER_ID) {
    const me = db.users.find((u) => u.userId === OFFICIAL_USER_ID);
    return Array.from({ length: OFFICIAL_POSTS }, (_, n) => {
      const source = db.arts[n % db.arts.length];
      const album = n % 4 === 1 ? albums[n % albums.length] : undefined;
      return dated({
        ...source,
        ...(me ? briefOf(me) : {}),
        // Two of every seven posts are in review or hidden; only the plain ones reach other viewers.
        status: n % 7 === 3 ? 0 : n % 7 === 5 ? 2 : 1,
        albumId: album?.albumId ?? 0,
        albumName: album?.albumName ?? '',
      }, n);
    });
  }
  return db.arts.filter((a) => a.userId === userId).map((post, n) => {
    const album = albums.length && n % 2 === 0 ? albums[0] : undefined;
    return dated({ ...post, albumId: album?.albumId ?? post.albumId, albumName: album?.albumName ?? post.albumName }, n);
  });
}

export function worksOf(db: SampleData, userId: number) {
  const books = userId === OFFICIAL_USER_ID ? db.comics.slice(0, 4) : db.comics.filter((b) => b.authorId === userId);
  return books.map((b, i) => ({
    bid: b.bid, bigImg: b.bigImg || b.img, title: b.title, sectionNum: b.sectionNum || b.section.length,
    likeCount: 300 + i * 41, collectNum: b.collectNum,
  }));
}
