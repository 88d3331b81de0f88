// The community tab: its three post feeds, join categories, banners, visitor count and recommended
// users (the hot topics are the circles module's).
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { art, SampleData } from '../data/types';
import {
  addCommunity, CIRCLE_FEED_PAGE, commendUsers, feedBanners, flowEntries, flowPage, FOLLOW_FEED_PAGE, joinCategories, type flowItem,
} from '../data/community';
import { followsOf, joinedCirclesOf } from './store';
import { intField, isResult, needUser, ok, paginate } from './helpers';

interface CommunityState {
  flow: flowItem[];
}

/**
 * Keyed by the data object, so two sets of sample data never share a feed, and an entry can be
 * collected along with its data.
 */
const states = new WeakMap<SampleData, CommunityState>();

/**
 * Adds the community data on the first call for `db` and builds the feed from the result, in that
 * order. Later calls return the stored state, which keeps `addCommunity` from running twice on the
 * same data.
 */
function stateOf(db: SampleData): CommunityState {
  let state = states.get(db);
  if (!state) {
    addCommunity(db);
    states.set(db, (state = { flow: flowEntries(db) }));
  }
  return state;
}

const newestFirst = (a: art, b: art): number => b.artId - a.artId;

function find(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const page = intField(fields, 'page', 1);
  const type = intField(fields, 'type');
  if (type === 1) {
    const me = needUser(ctx);
    if (isResult(me)) return me;
    const follows = new Set(followsOf(db, me.userId));
    // `filter` makes a new array, so sorting it leaves `db.arts` in its own order; the circle feed
    // below copies the array for the same reason.
    const posts = db.arts.filter((a) => follows.has(a.userId)).sort(newestFirst);
    return ok({ list: paginate(posts, page, FOLLOW_FEED_PAGE) });
  }
  if (type === 2) return ok({ list: paginate([...db.arts].sort(newestFirst), page, CIRCLE_FEED_PAGE) });
  // Types other than 1 and 2 end up here, on the recommended feed.
  return ok({ list: flowPage(stateOf(db).flow, page) });
}

/** A visitor mark per user; the same mark coming back means nobody new has visited. */
function visitors(fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // The mark depends on the user id alone: user 5 gets `v5-1717243200` on each call. An empty or
  // different `preTime` therefore answers 3, and sending this mark back answers 0.
  const mark = `v${me.userId}-1717243200`;
  if ((fields.preTime ?? '') === mark) return ok({ num: 0, preTime: mark });
  return ok({ num: 3, preTime: mark });
}

export function register(api: ApiRegistry, db: SampleData): void {
  // Run at registration because handlers such as the join categories read `db` directly, without
  // going through `stateOf`.
  stateOf(db);
  api.add('api/bbs/find', (fields, ctx) => find(db, fields, ctx));
  api.add('api/config/hotBbs', (_fields, ctx) => ok({ list: joinCategories(db, ctx.user ? joinedCirclesOf(db, ctx.user.userId) : []) }));
  for (const slot of [7, 8, 9]) {
    // The slot is part of the path, so each one gets its own route and its handler keeps that
    // slot.
    api.add(`api/home/readBannerData/${slot}/5/1`, () => ok({ bannerList: feedBanners(slot) }));
  }
  api.add('api/user/getVisitorsNum', (fields, ctx) => visitors(fields, ctx));
  api.add('api/bbs/commendUser', (fields, ctx) => ok({ list: commendUsers(db, ctx.user?.userId, intField(fields, 'page', 1)) }));
}
