// Stand-in for the native WeChat plugin "Varnok-WXPay". A web build has no WeChat: in
// production every request ends in failure. Development builds answer like the plugin, with the
// outcome chosen by a setting so each road (agreed, failed, cancelled) can be walked by hand
// or by a test.
import type { WechatAuthAnswer, WechatService } from '../types';
import { localBacking } from './backing';
import { logOnce } from './logOnce';
import { notifyDevServer } from './devNotify';

export type DevWechatOutcome = 'success' | 'fail' | 'cancel';

/** Local storage key of the development outcome; absent means "success". */
export const DEV_WECHAT_KEY = 'pomaro.dev.wechat';

const ERR_OK = 0;
const ERR_COMMON = -1;
const ERR_USER_CANCEL = -2;

export function setDevWechatOutcome(outcome: DevWechatOutcome | undefined, backing: Storage = localBacking()): void {
  if (outcome) backing.setItem(DEV_WECHAT_KEY, outcome);
  else backing.removeItem(DEV_WECHAT_KEY);
}

export function devWechatOutcome(backing: Storage = localBacking()): DevWechatOutcome {
  const value = backing.getItem(DEV_WECHAT_KEY);
  return value === 'fail' || value === 'cancel' ? value : 'success';
}

export interface BrowserWechatOptions {
  /** Development builds answer like the plugin; others report that WeChat is not available. */
  development?: boolean;
  backing?: () => Storage;
}

function later(run: () => void): void {
  setTimeout(run, 0);
}

let devCodes = 0;

export function createBrowserWechat(options: BrowserWechatOptions = {}): WechatService {
  const development = options.development ?? (import.meta.env.DEV || import.meta.env.MODE === 'development');
  const backing = options.backing ?? localBacking;
  const outcome = (): DevWechatOutcome | 'unavailable' => (development ? devWechatOutcome(backing()) : 'unavailable');

  function unavailable(operation: string): void {
    logOnce('wechat', `WeChat is not available in a web build (${operation} failed)`);
  }

  return {
    sendAuthReq(request, callback) {
      const mode = outcome();
      let answer: WechatAuthAnswer;
      if (mode === 'success') {
        devCodes += 1;
        answer = { errCode: ERR_OK, code: `devcode-${Date.now().toString(36)}-${devCodes}`, state: request.state };
      } else if (mode === 'cancel') {
        answer = { errCode: ERR_USER_CANCEL, code: '', state: request.state, errStr: 'cancelled' };
      } else {
        if (mode === 'unavailable') unavailable('sign-in');
        answer = { errCode: ERR_COMMON, code: '', errStr: 'WeChat is not available' };
      }
      later(() => callback(answer));
    },
    sendPayReq(order, callback) {
      const mode = outcome();
      if (mode === 'unavailable') unavailable('payment');
      const code = mode === 'success' ? ERR_OK : mode === 'cancel' ? ERR_USER_CANCEL : ERR_COMMON;
      if (code === ERR_OK) notifyDevServer(order);
      later(() => callback({ code }));
    },
    sendShareReq(_request, callback) {
      const mode = outcome();
      if (mode === 'unavailable') unavailable('sharing');
      const code = mode === 'success' ? ERR_OK : mode === 'cancel' ? ERR_USER_CANCEL : ERR_COMMON;
      later(() => callback({ code }));
    },
  };
}
