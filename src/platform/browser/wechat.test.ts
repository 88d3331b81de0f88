import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../memoryStorage';
import type { WechatAuthAnswer, WechatPayResult, WechatService, WechatShareResult } from '../types';
import { createBrowserWechat, DEV_WECHAT_KEY, setDevWechatOutcome, type DevWechatOutcome } from './wechat';

const authReq = { appid: 'wx1', scope: 'snsapi_userinfo', state: 's-123' };
const shareReq = {
  appid: 'wx1',
  scene: '0' as const,
  message: { title: 't', description: 'd', thumb: '/p.png', media: { type: 7 as const, webpageUrl: 'https://s/?type=book&id=1' } },
};

/**
 * Turns the three callbacks into promises and resolves to [auth, pay, share] in that order. A
 * request whose callback never came would leave the test waiting until it timed out.
 */
function ask(wechat: WechatService) {
  const auth = new Promise<WechatAuthAnswer>((done) => wechat.sendAuthReq(authReq, done));
  const pay = new Promise<WechatPayResult>((done) => wechat.sendPayReq({ prepayid: 'p' }, done));
  const share = new Promise<WechatShareResult>((done) => wechat.sendShareReq(shareReq, done));
  return Promise.all([auth, pay, share]);
}

describe('browser WeChat stand-in', () => {
  it.each<[DevWechatOutcome | undefined, Partial<WechatAuthAnswer>, number]>([
    [undefined, { errCode: 0, state: 's-123' }, 0],
    ['success', { errCode: 0, state: 's-123' }, 0],
    ['cancel', { errCode: -2, code: '', state: 's-123' }, -2],
    ['fail', { errCode: -1, code: '' }, -1],
  ])('in development, outcome %s answers each request once', async (outcome, auth, code) => {
    const backing = new MemoryStorage();
    // An undefined outcome removes the key, and an absent key reads as success.
    setDevWechatOutcome(outcome, backing);
    const [answer, paid, shared] = await ask(createBrowserWechat({ development: true, backing: () => backing }));
    expect(answer).toMatchObject(auth);
    // The code carries the time and a counter, so only its prefix can be compared.
    if (code === 0) expect(answer.code).toMatch(/^devcode-/);
    expect(paid).toEqual({ code });
    expect(shared).toEqual({ code });
  });

  it('reads the setting at each request, so a test can switch roads', async () => {
    const backing = new MemoryStorage();
    const wechat = createBrowserWechat({ development: true, backing: () => backing });
    backing.setItem(DEV_WECHAT_KEY, 'fail');
    // Index 1 is the payment result. The same service instance is used before and after the
    // switch, which proves the setting is not cached at creation.
    expect((await ask(wechat))[1].code).toBe(-1);
    setDevWechatOutcome(undefined, backing);
    expect((await ask(wechat))[1].code).toBe(0);
  });

  it('reports WeChat as unavailable in a production build, whatever the setting', async () => {
    const backing = new MemoryStorage();
    setDevWechatOutcome('success', backing);
    const [answer, paid, shared] = await ask(createBrowserWechat({ development: false, backing: () => backing }));
    expect(answer).toMatchObject({ errCode: -1, code: '' });
    // The failure answer carries no state, unlike success and cancel, which echo the request's.
    expect(answer.state).toBeUndefined();
    expect(paid.code).not.toBe(0);
    expect(shared.code).not.toBe(0);
  });
});
