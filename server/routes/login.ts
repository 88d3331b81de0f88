import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
import { checkPassword, issueToken, toUserInfo } from '../data/accounts';
import { fail, ok } from './helpers';

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/login', (fields) => {
    const phone = (fields.phone ?? '').trim();
    const password = fields.password ?? '';
    if (!phone || !password) return fail(400, '请输入手机号和密码');
    const user = checkPassword(db, phone, password);
    if (!user || (fields.preTel && fields.preTel !== user.preTel)) return fail(400, '账号或密码错误');
    const token = issueToken(db, user.userId);
    return ok({ info: toUserInfo(db, user, token) }, '登录成功');
  });
}
