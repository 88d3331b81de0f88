// The post page's calls: one post as the caller sees it, comment likes, PK votes and the posts of
// an album. Likes and votes are kept per user, per data set.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { art, SampleData } from '../data/types';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';
import { collectedBy } from './social';

/** An album's posts come 10 a page. */
export const ALBUM_PAGE = 10;
/** `api/user/addAtten` kinds: 2 a post, 3 an album. */
const POST_KIND = 2;
const ALBUM_KIND = 3;

interface PostState {
  /** user id -> liked comment ids. */
  commends: Map<number, Set<number>>;
  /** user id -> post ids voted on. */
  votes: Map<number, Set<number>>;
}

const states = new WeakMap<SampleData, PostState>();

function stateOf(db: SampleData): PostState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { commends: new Map(), votes: new Map() }));
  return state;
}

function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

export function votedBy(db: SampleData, userId: number, artId: number): boolean {
  return setOf(stateOf(db).votes, userId).has(artId);
}

/** The post with the caller's own marks: collected, album collected, voted. */
function artInfo(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const artId = intField(fields, 'artId');
  const post = db.arts.find((a) => a.artId === artId);
  if (!post) return fail(404, '帖子不存在或已被删除');
  const me = ctx.user?.userId;
  const record: art = {
    ...post,
    argue: post.argue.map((o) => ({ ...o })),
    atten: me !== undefined && collectedBy(db, me, POST_KIND, post.artId) ? 1 : 0,
    attenAlbum: me !== undefined && post.albumId > 0 && collectedBy(db, me, ALBUM_KIND, post.albumId) ? 1 : 0,
    hasSub: post.hasSub || (me !== undefined && votedBy(db, me, post.artId)) ? 1 : 0,
  };
  return ok({ info: [record] });
}

/** Toggles the caller's like of a comment; its count follows. */
function addCommend(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const msgId = intField(fields, 'msgId');
  const comment = (db.artMsgs.get(intField(fields, 'artId')) ?? []).find((m) => m.msgId === msgId);
  if (!comment) return fail(404, '评论不存在');
  const liked = setOf(stateOf(db).commends, me.userId);
  const now = !liked.has(msgId);
  if (now) liked.add(msgId);
  else liked.delete(msgId);
  comment.commend = Math.max(0, comment.commend + (now ? 1 : -1));
  return ok({ commend: comment.commend });
}

/** Counts one vote per user and post; a second one is refused. */
function addArgueData(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const post = db.arts.find((a) => a.artId === intField(fields, 'artId'));
  if (!post || post.type !== 3) return fail(404, '投票不存在');
  const option = post.argue.find((o) => o.id === intField(fields, 'argId'));
  if (!option) return fail(400, '选项不存在');
  const votes = setOf(stateOf(db).votes, me.userId);
  if (post.hasSub || votes.has(post.artId)) return fail(400, '您已经投过票了');
  votes.add(post.artId);
  option.num = (Math.trunc(Number(option.num)) || 0) + 1;
  const total = post.argue.reduce((sum, o) => sum + (Math.trunc(Number(o.num)) || 0), 0);
  for (const o of post.argue) {
    const n = Math.trunc(Number(o.num)) || 0;
    o.widths = n > 0 ? `${(n / total) * 100}%` : '0%';
  }
  return ok({ num: option.num });
}

/** An album's posts; `albumId` 0: the caller's own posts outside any album, which can be added. */
function albumArticle(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const albumId = intField(fields, 'albumId');
  let posts: art[];
  if (albumId > 0) posts = db.arts.filter((a) => a.albumId === albumId);
  else {
    const me = needUser(ctx);
    if (isResult(me)) return me;
    posts = db.arts.filter((a) => a.albumId === 0 && a.userId === me.userId).sort((a, b) => b.artId - a.artId);
  }
  const page = paginate(posts, intField(fields, 'page', 1), ALBUM_PAGE);
  return ok({ list: page.map((a) => ({ ...a, argue: a.argue.map((o) => ({ ...o })) })) });
}

export function register(api: ApiRegistry, db: SampleData): void {
  stateOf(db);
  api.add('api/bbs/artInfo', (fields, ctx) => artInfo(db, fields, ctx));
  api.add('api/bbs/addCommend', (fields, ctx) => addCommend(db, fields, ctx));
  api.add('api/bbs/addArgueData', (fields, ctx) => addArgueData(db, fields, ctx));
  api.add('api/album/albumArticle', (fields, ctx) => albumArticle(db, fields, ctx));
}
