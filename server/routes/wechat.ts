import { createHash } from 'node:crypto';
import type { ApiRegistry } from '../registry';
import { DEFAULT_AVATAR } from '../data/urls';
import { fail, ok } from './helpers';

// The WeChat profile exchange: the app posts only the authorisation code, unsigned. The same
// code always gives the same made-up WeChat user, so a test can sign in twice as one person.
export function register(api: ApiRegistry): void {
  api.add(
    'api/user/wechatInfo',
    (fields) => {
      const code = (fields.code ?? '').trim();
      if (!code) return fail(400, '微信授权失败');
      const id = createHash('sha256').update(code).digest('hex').slice(0, 16);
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
