// Messages, follow and fan lists, visitors and the customer-service contacts of the user pages.
import { Hono } from 'hono';
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { briefOf } from '../data/brief';
import { findUser } from '../data/accounts';
import { messagesOfType } from '../data/messages';
import { addPeople, startFans, startFollows, visitorsOf } from '../data/people';
import { qrLikePng } from '../media/png';
import { intField, isResult, needUser, ok, paginate } from './helpers';
import { followsOf, setFollows } from './store';

export const PAGE_SIZE = 20;
/** Where the staff QR code lies on the image host (the app's default setting). */
export const STAFF_QR_PATH = '/webroot/img/app/kefu_qr.png';

/** The customer-service groups: one with working hours, one without, one with no entries. */
export const CONTACT_GROUPS = [
  { title: '在线客服', workTime: '10-18', info: [{ text: '客服QQ:', number: '800012345' }, { text: '客服电话:', number: '400-000-1234' }] },
  { title: '商务合作', info: [{ text: '合作邮箱:', number: 'bd@pomaro.example' }, { text: '合作QQ:', number: '800067890' }] },
  { title: '投诉建议', workTime: 0, info: [] },
];

function getMsg(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const type = intField(fields, 'type', 4);
  return ok({ list: paginate(messagesOfType(db, me.userId, type, ctx.origin ?? ''), intField(fields, 'page', 1), PAGE_SIZE) });
}

function fansOf(db: SampleData, userId: number): number[] {
  return db.users.filter((u) => u.userId !== userId && followsOf(db, u.userId).includes(userId)).map((u) => u.userId);
}

function userAttenList(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // Newest first: the last followed (or the last follower added) on top.
  const ids = intField(fields, 'type') === 1 ? fansOf(db, me.userId).reverse() : [...followsOf(db, me.userId)].reverse();
  const list = ids.flatMap((id) => {
    const user = findUser(db, id);
    if (!user) return [];
    const { userId, ...person } = briefOf(user);
    return [{ targetId: userId, ...person }];
  });
  return ok({ list: paginate(list, intField(fields, 'page', 1), PAGE_SIZE) });
}

function visitorsList(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  return ok({ list: paginate(visitorsOf(db, me.userId), intField(fields, 'page', 1), PAGE_SIZE) });
}

export function register(api: ApiRegistry, db: SampleData): void {
  addPeople(db);
  setFollows(db, db.testUserId, startFollows(db));
  for (const fan of startFans()) setFollows(db, fan, [db.testUserId]);
  api.add('api/user/getMsg', (fields, ctx) => getMsg(db, fields, ctx));
  api.add('api/user/userAttenList', (fields, ctx) => userAttenList(db, fields, ctx));
  api.add('api/user/visitorsList', (fields, ctx) => visitorsList(db, fields, ctx));
  api.add('api/config/contact', () => ok({ list: CONTACT_GROUPS }));
}

/** The staff QR code as a real PNG on the image host. */
export function peopleMedia(): Hono {
  const app = new Hono();
  const png = qrLikePng();
  app.get(STAFF_QR_PATH, (c) => c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }));
  return app;
}
