// Profile changes: the avatar (a picture this server stored) or the nickname, one at a time.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { uploadNamed } from '../uploads';
import { fail, isResult, needUser, ok } from './helpers';

export const NICK_LIMIT = 12;

/** Units of a nickname: a UTF-16 code unit above 255 counts 2, as the app counts them. */
export function nickUnits(nick: string): number {
  let units = 0;
  for (let i = 0; i < nick.length; i++) units += nick.charCodeAt(i) > 255 ? 2 : 1;
  return units;
}

function updateInfo(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // Ordinary users change their profile once; members as often as they like.
  if (me.userName === 1 && me.vipType <= 0 && me.svipType <= 0) return fail(400, '普通用户只能修改一次用户信息');
  const headImg = typeof fields.headImg === 'string' ? fields.headImg : undefined;
  const nick = typeof fields.nick === 'string' ? fields.nick.trim() : undefined;
  if (headImg !== undefined) {
    const upload = uploadNamed(db, headImg, ctx.origin);
    if (!upload) return fail(400, '头像有误');
    me.headImg = `/uploads/${upload.id}`;
  } else if (nick !== undefined) {
    const units = nickUnits(nick);
    if (units < 1 || units > NICK_LIMIT) return fail(400, '昵称长度有误');
    me.nick = nick;
  } else return fail(400, '没有要修改的内容');
  me.userName = 1;
  return ok({}, '修改成功');
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/updateInfo', (fields, ctx) => updateInfo(db, fields, ctx));
}
