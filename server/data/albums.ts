// Added last, so that the counts of the user's posts come out right. Albums: a dozen of the development user's own (one without a cover, one holding three of their
// posts), the post page's album and a long album of 25 posts owned by others for the visitor view.
// The development user is given enough posts of their own to fill three pages of "my posts".
import { briefOf } from './brief';
import * as U from './urls';
import { BUSY_CIRCLE, QUIET_CIRCLE } from './circles';
import { SAMPLE_ALBUM_ID, SAMPLE_ALBUM_NAME } from './postSamples';
import type { art, SampleAlbum, SampleData, SampleUser } from './types';

export const OWN_ALBUM_FIRST = 101;
export const OWN_ALBUM_COUNT = 12;
/** The development user's album without a cover. */
export const COVERLESS_ALBUM = OWN_ALBUM_FIRST + OWN_ALBUM_COUNT - 1;
/** The development user's album that already holds posts. */
export const FILLED_OWN_ALBUM = OWN_ALBUM_FIRST;
export const FILLED_OWN_ALBUM_POSTS = 3;
/** Another user's album of 25 posts. */
export const LONG_ALBUM_ID = 150;
export const LONG_ALBUM_SIZE = 25;
/** Posts of the development user in all. */
export const OWN_POST_TOTAL = 25;

const NAMES = ['日常碎碎念', '画画练习', '追番记录', '猫咪图鉴', '旅行手账', '读书笔记', '美食打卡', '周末散步', '手工作品', '摄影集', '听歌随记', '无题'];

export const albumCover = (albumId: number): string => `/img/album/${albumId}.svg`;

/**
 * Circles for generated posts: not the busy or the quiet sample circle, whose pages rely on their
 * counts, and for the author only circles they posted in already (the circle picker lists those first).
 */
function circlesFor(db: SampleData, author: SampleUser) {
  const open = db.circles.filter((c) => c.bbsId !== BUSY_CIRCLE && c.bbsId !== QUIET_CIRCLE);
  const used = new Set(db.arts.filter((a) => a.userId === author.userId).map((a) => a.bbsId));
  const theirs = open.filter((c) => used.has(c.bbsId));
  return theirs.length ? theirs : open;
}

function post(db: SampleData, artId: number, author: SampleUser, n: number, album?: SampleAlbum): art {
  const open = circlesFor(db, author);
  const circle = open[n % open.length];
  circle.articleNum++;
  db.artMsgs.set(artId, []);
  const text = n % 3 === 0;
  return {
    ...briefOf(author), artId, ctime: `${(n % 28) + 1}天前`, title: `${album?.albumName ?? '随手记'} 第${n + 1}篇`,
    about: `第${n + 1}篇的内容,写点今天发生的事。`, imgs: text ? [] : [U.artImgUrl(artId, 1)],
    color: text ? '#EDFBFF' : '', type: text ? 2 : 1, argue: [], hasSub: 0, argTitle: '',
    bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img, talkId: 0, talkTitle: '', tags: [],
    albumId: album?.albumId ?? 0, albumName: album?.albumName ?? '', attenAlbum: 0, bookInfo: {},
    msgNum: 0, commendNum: n % 7, hotMsg: [], atten: 0, top: 0, status: 1,
  };
}

export function addAlbumSamples(db: SampleData): void {
  const me = db.users.find((u) => u.userId === db.testUserId) ?? db.users[0];
  const others = db.users.filter((u) => u !== me);
  const mine = NAMES.map((albumName, i): SampleAlbum => ({
    albumId: OWN_ALBUM_FIRST + i, userId: me.userId, albumName, albumDesc: `${albumName}的合辑`,
    albumHead: OWN_ALBUM_FIRST + i === COVERLESS_ALBUM ? '' : albumCover(OWN_ALBUM_FIRST + i),
  }));
  const sampleOwner = others[0] ?? me;
  const long: SampleAlbum = { albumId: LONG_ALBUM_ID, userId: (others[1] ?? me).userId, albumName: '长长的合辑', albumDesc: '二十五篇', albumHead: albumCover(LONG_ALBUM_ID) };
  db.albums.push(
    ...mine,
    { albumId: SAMPLE_ALBUM_ID, userId: sampleOwner.userId, albumName: SAMPLE_ALBUM_NAME, albumDesc: '猫咪的每一天', albumHead: albumCover(SAMPLE_ALBUM_ID) },
    long,
  );
  let artId = db.arts.reduce((max, a) => Math.max(max, a.artId), 0) + 1;
  const have = db.arts.filter((a) => a.userId === me.userId).length;
  for (let n = 0; n < OWN_POST_TOTAL - have; n++) {
    db.arts.push(post(db, artId++, me, n, n < FILLED_OWN_ALBUM_POSTS ? mine[0] : undefined));
  }
  const author = db.users.find((u) => u.userId === long.userId) ?? me;
  for (let n = 0; n < LONG_ALBUM_SIZE; n++) db.arts.push(post(db, artId++, author, n, long));
}
