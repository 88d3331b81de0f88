// Stand-in for the phone's system share sheet (QQ and Weibo). A web build cannot hand a card to
// another app: production builds fail and say so once. Development builds succeed, unless the
// setting below asks for a failure, so both roads can be walked by hand or by a test.
import type { SystemShareService } from '../types';
import { isDevelopmentBuild } from '../devMode';
import { localBacking } from './backing';
import { logOnce } from './logOnce';

/** Local storage key of the development outcome: "fail" makes every share fail. */
export const DEV_SHARE_KEY = 'pomaro.dev.share';

export interface BrowserSystemShareOptions {
  development?: boolean;
  backing?: () => Storage;
}

export function createBrowserSystemShare(options: BrowserSystemShareOptions = {}): SystemShareService {
  const development = options.development ?? isDevelopmentBuild();
  const backing = options.backing ?? localBacking;
  return {
    shareWeb() {
      if (!development) {
        logOnce('share', 'the system share is not available in a web build');
        return Promise.resolve(false);
      }
      return new Promise((resolve) => setTimeout(() => resolve(backing().getItem(DEV_SHARE_KEY) !== 'fail'), 0));
    },
  };
}
