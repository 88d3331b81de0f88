// Public user pages: a user's profile, posts, albums and works.
import type { ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { briefOf } from '../data/brief';
import { addProfiles, albumsOf, postsOf, PROFILE_PAGE, worksOf } from '../data/profiles';
import { fail, intField, ok, paginate } from './helpers';
import { followsOf } from './store';

/**
 * In the reply, `myatten` counts the people this user follows and `atten` counts the user's fans.
 * Both stand after the spread, so they replace fields of the same name from briefOf.
 */
function userBaseInfo(db: SampleData, fields: ApiFields): ApiResult {
  const userId = intField(fields, 'userId');
  const user = db.users.find((u) => u.userId === userId);
  if (!user) return fail(400, '用户不存在');
  // Nothing stores a fan count: it comes from looking through every other user's follows, and the
  // user's own entry is left out.
  const fans = db.users.filter((u) => u.userId !== userId && followsOf(db, u.userId).includes(userId)).length;
  return ok({
    info: [{ ...briefOf(user), myatten: followsOf(db, userId).length, atten: fans, openGame: user.openGame, sceneId: user.sceneId || '' }],
  });
}

/**
 * `num` is the full length before paging, so page 3 of 25 posts lists 5 and still reports 25.
 */
function pageOf<T>(list: readonly T[], fields: ApiFields): ApiResult {
  return ok({ list: paginate(list, intField(fields, 'page', 1), PROFILE_PAGE), num: list.length });
}

export function register(api: ApiRegistry, db: SampleData): void {
  addProfiles(db);
  api.add('api/user/userBaseInfo', (fields) => userBaseInfo(db, fields));
  api.add('api/bbs/userTalk', (fields) => pageOf(postsOf(db, intField(fields, 'userId')), fields));
  api.add('api/user/userBook', (fields) => pageOf(worksOf(db, intField(fields, 'userId')), fields));
  // The albums area may answer this path already; it is the same list.
  if (!api.find('api/album/albumList')) {
    // An id of 0 falls through to the caller, and a signed-out caller ends up as user 0.
    api.add('api/album/albumList', (fields, ctx) =>
      pageOf(albumsOf(db, intField(fields, 'targetUserId') || (ctx.user?.userId ?? 0)), fields));
  }
}
