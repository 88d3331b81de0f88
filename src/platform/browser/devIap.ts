// Development builds only: how the Apple in-app purchase stand-in answers. Set it in the console:
//   localStorage.setItem('pomaro.dev.iap', 'fail')        purchases fail
//   localStorage.setItem('pomaro.dev.iap', 'noproducts')  the product query fails
//   localStorage.setItem('pomaro.dev.iap', 'nochannel')   the runtime offers no Apple channel
import { localBacking } from './backing';

export type DevIapOutcome = 'success' | 'fail' | 'noproducts' | 'nochannel';

export const DEV_IAP_KEY = 'pomaro.dev.iap';

export function devIapOutcome(backing: Storage = localBacking()): DevIapOutcome {
  const value = backing.getItem(DEV_IAP_KEY);
  return value === 'fail' || value === 'noproducts' || value === 'nochannel' ? value : 'success';
}

export function setDevIapOutcome(outcome: DevIapOutcome | undefined, backing: Storage = localBacking()): void {
  if (outcome) backing.setItem(DEV_IAP_KEY, outcome);
  else backing.removeItem(DEV_IAP_KEY);
}
