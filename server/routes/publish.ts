// Publishing a post: checks what the editor sends and puts the new post first among the
// author's posts.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData, art } from '../data/types';
import { briefOf } from '../data/brief';
import { uploadNamed } from '../uploads';
import { fail, intField, isResult, needUser, ok } from './helpers';
import { ownAlbumOf } from './albums';

export const MAX_POST_PICTURES = 9;
/**
 * The limit itself is refused: 49 units pass and 50 do not, so a title of 24 Chinese characters
 * fits and one of 25 is too long.
 */
const TITLE_LIMIT = 50;
/**
 * A body of exactly this many units is still too short. Six pass, which is three Chinese
 * characters.
 */
const BODY_MINIMUM = 5;

/**
 * Characters above code 255 count double, so "ab今" is 4 units. The loop walks UTF-16 units, so an
 * emoji made of a surrogate pair counts 4.
 */
function units(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/**
 * Broken JSON and JSON that is not an array both give undefined, which the caller refuses. A
 * missing field counts as an empty list, so a post without pictures is fine.
 */
function pictureList(text: string | undefined): unknown[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

const today = (now: Date): string => now.toISOString().slice(0, 10);

/**
 * All checks come before the first write, so a refused post leaves the list, the comments and the
 * counters untouched.
 */
export function addTalk(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const title = fields.title ?? '';
  const about = fields.about ?? '';
  if (units(title) >= TITLE_LIMIT) return fail(400, '标题过长');
  if (units(about) <= BODY_MINIMUM) return fail(400, '内容太短');
  const circle = db.circles.find((c) => c.bbsId === intField(fields, 'bbsId'));
  if (!circle) return fail(400, '请选择圈子');
  const listed = pictureList(fields.imgs);
  if (!listed || listed.length > MAX_POST_PICTURES) return fail(400, '图片有误');
  const imgs: string[] = [];
  // One entry that matches no upload refuses the whole post. The stored path is built from the
  // upload's id, so the text the editor sent never reaches the post.
  for (const entry of listed) {
    const upload = typeof entry === 'string' ? uploadNamed(db, entry, ctx.origin) : undefined;
    if (!upload) return fail(400, '图片有误');
    imgs.push(`/uploads/${upload.id}`);
  }
  const albumId = intField(fields, 'albumId');
  // Album 0 means no album. Any other id must be one of the author's own, otherwise the post is
  // refused instead of being filed nowhere.
  const album = albumId ? ownAlbumOf(db, me.userId, albumId) : undefined;
  if (albumId && !album) return fail(400, '合集不存在');
  // Unlike the circle and the album, an unknown topic or book is no error: the post simply goes
  // out without it.
  const topic = db.topics.find((t) => t.talkId === intField(fields, 'talkId'));
  const book = db.comics.find((b) => b.bid === intField(fields, 'bid'));
  // One above the highest id in use: 3, 7 and 5 give 8, and an empty list gives 1.
  const artId = db.arts.reduce((max, a) => Math.max(max, a.artId), 0) + 1;
  const post: art = {
    ...briefOf(me),
    artId,
    ctime: today(ctx.now),
    title,
    about,
    imgs,
    color: imgs.length ? '' : (fields.color ?? ''),
    type: imgs.length ? 1 : 2,
    argue: [],
    hasSub: 0,
    argTitle: '',
    bbsId: circle.bbsId, bbsTitle: circle.title, bbsImg: circle.img,
    talkId: topic?.talkId ?? 0, talkTitle: topic?.title ?? '',
    tags: (fields.tags ?? '').split(',').map((t) => t.trim()).filter(Boolean),
    albumId: album?.albumId ?? 0, albumName: album?.albumName ?? '', attenAlbum: 0,
    bookInfo: book ? { bid: book.bid, img: book.img, title: book.title, tags: book.tags, about: book.about } : {},
    msgNum: 0,
    commendNum: 0,
    hotMsg: [],
    atten: 0,
    top: 0,
    status: 1,
  };
  // Newest first: the author's own list shows it at the top.
  db.arts.unshift(post);
  // The new post gets its own empty comment list under the same id.
  db.artMsgs.set(artId, []);
  circle.articleNum++;
  if (topic) topic.articleNum++;
  return ok({ artId });
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/bbs/addTalk', (fields, ctx) => addTalk(db, fields, ctx));
}
