import { createHash } from 'node:crypto';
import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
import { signInState } from '../data/signIn';
import { DEFAULT_AVATAR } from '../data/urls';
import { fail, ok } from './helpers';

// The WeChat profile exchange: the app posts only the authorisation code, unsigned. The same
// code always gives the same made-up WeChat user, so a test can sign in twice as one person.
// Each profile handed out may be used for one sign-in (api/user/wechatLogin) within 10 minutes.
export function register(api: ApiRegistry, db: SampleData): void {
  api.add(
    'api/user/wechatInfo',
    (fields, ctx) => {
      const code = (fields.code ?? '').trim();
      if (!code) return fail(400, '微信授权失败');
      const id = createHash('sha256').update(code).digest('hex').slice(0, 16);
      signInState(db).wechatProfiles.set(`dev-openid-${id}`, { uid: `dev-unionid-${id}`, at: ctx.now.getTime() });
      return ok({
        userInfo: {
          nickname: `微信用户${id.slice(0, 4)}`,
          openid: `dev-openid-${id}`,
          headimgurl: DEFAULT_AVATAR,
          unionid: `dev-unionid-${id}`,
          sex: parseInt(id.slice(0, 2), 16) % 2 === 0 ? 1 : 2,
        },
      });
    },
    { signed: false },
  );
}
