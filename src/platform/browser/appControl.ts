import type { AppControlService } from '../types';
import { logOnce } from './logOnce';

// Addresses come from the server; never let one run script in a window we open.
const SCRIPT_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:']);

export function isOpenableAddress(url: string): boolean {
  try {
    return !SCRIPT_SCHEMES.has(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

export function createBrowserAppControl(): AppControlService {
  return {
    exit() {
      logOnce('appControl', 'would quit the app; a browser tab can only try to close itself');
      try {
        window.close();
      } catch {
        // Closing is refused for tabs the script did not open; the app simply stays.
      }
    },
    openInSystemBrowser(url) {
      if (!isOpenableAddress(url)) {
        console.error(`[appControl] refused to open ${url.slice(0, 60)}`);
        return;
      }
      window.open(url, '_blank', 'noopener');
    },
  };
}
