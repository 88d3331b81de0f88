// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { addProfileSamples, PROFILE_SAMPLES } from '../data/profileSamples';
import { checkPassword } from '../data/accounts';
import { storeUpload } from '../uploads';
import { register } from './profile';

/**
 * storeUpload has to accept these bytes, or the avatar test stops with its message.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The sample accounts share one password, so a phone is enough to pick the caller. updateInfo
 * edits the user record in place, and the user helper reads it again afterwards. The handler is
 * synchronous, so the cast lets tests skip await.
 */
function setup() {
  const db = createSampleData();
  addProfileSamples(db, 'secret');
  const api = new ApiRegistry();
  register(api, db);
  const call = (phone: string, fields: Record<string, string>): ApiResult => {
    const user = checkPassword(db, phone, 'secret')!;
    return api.find('api/user/updateInfo')!.handler(fields, { path: 'api/user/updateInfo', db, token: 't', user, now: new Date() }) as ApiResult;
  };
  return { db, call, user: (phone: string) => checkPassword(db, phone, 'secret')! };
}

describe('profile update', () => {
  it('signs in the sample users with their cases', () => {
    const { user } = setup();
    expect(PROFILE_SAMPLES.map((s) => [user(s.phone).userName, user(s.phone).vipType, user(s.phone).svipType])).toEqual([[1, 0, 0], [0, 0, 0], [1, 0, 7], [1, 6, 2]]);
  });

  it('refuses an ordinary user who edited once, and marks the first edit', () => {
    const { call, user } = setup();
    expect(call('13800000011', { nick: '新' }).code).toBe(400);
    // Six characters at 2 units each make 12, exactly NICK_LIMIT. Success sets userName to 1,
    // which uses up the single edit.
    expect(call('13800000012', { nick: '六个汉字昵称' }).code).toBe(200);
    expect([user('13800000012').nick, user('13800000012').userName]).toEqual(['六个汉字昵称', 1]);
    // This nickname is only 4 units long, so the refusal comes from the used-up edit and not from
    // the length.
    expect(call('13800000012', { nick: '再改' }).code).toBe(400);
  });

  // A member is exempt from the single-edit rule, so these codes come from the field checks alone:
  // 12 letters fit, 13 do not, and seven Chinese characters count 14.
  it.each([
    [{ nick: '' }, 400],
    [{ nick: 'abcdefghijkl' }, 200],
    [{ nick: 'abcdefghijklm' }, 400],
    [{ nick: '七个汉字的昵称' }, 400],
    [{ headImg: 'http://elsewhere/x.png' }, 400],
    [{}, 400],
  ])('member edits %j: %i', (fields, code) => {
    const { call } = setup();
    expect(call('13800000014', fields).code).toBe(code);
  });

  it('takes an avatar only from its own uploads', () => {
    const { db, call, user } = setup();
    const stored = storeUpload(db, PNG);
    // Throwing here also narrows the type, so that url can be read below.
    if (!stored.ok) throw new Error(stored.msg);
    expect(call('13800000013', { headImg: stored.url }).code).toBe(200);
    expect(user('13800000013').headImg).toBe(stored.url);
  });
});
