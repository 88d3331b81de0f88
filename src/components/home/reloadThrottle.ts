// One "换一换" throttle for every block on every tab: after an accepted tap, any block's tap is
// ignored for 900 ms, so quick taps across blocks cannot pile up requests.

export const RELOAD_THROTTLE_MS = 900;

let busy = false;
let timer: ReturnType<typeof setTimeout> | undefined;

/** True when the tap is accepted; `done` then runs once the 900 ms have passed. */
export function acceptReload(done?: () => void): boolean {
  if (busy) return false;
  busy = true;
  timer = setTimeout(() => {
    busy = false;
    timer = undefined;
    done?.();
  }, RELOAD_THROTTLE_MS);
  return true;
}

/** Tests start from a clear flag. */
export function resetReloadThrottle(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  busy = false;
}
