// Development builds only: which way the payment stand-ins answer, so both roads of a payment
// can be walked by hand or by a test. Set it in the browser console:
//   localStorage.setItem('pomaro.dev.pay', 'fail')
import { localBacking } from './backing';

export type DevPayOutcome = 'success' | 'fail';

/** Local storage key of the development outcome; absent means "success". */
export const DEV_PAY_KEY = 'pomaro.dev.pay';

export function devPayOutcome(backing: Storage = localBacking()): DevPayOutcome {
  return backing.getItem(DEV_PAY_KEY) === 'fail' ? 'fail' : 'success';
}

export function setDevPayOutcome(outcome: DevPayOutcome | undefined, backing: Storage = localBacking()): void {
  if (outcome) backing.setItem(DEV_PAY_KEY, outcome);
  else backing.removeItem(DEV_PAY_KEY);
}
