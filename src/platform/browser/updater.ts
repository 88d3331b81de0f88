import type { UpdateService } from '../types';
import { logOnce } from './logOnce';

export function createBrowserUpdater(): UpdateService {
  return {
    check(userId) {
      // A web build is updated by reloading the page; there is nothing to check here.
      logOnce('updater', `would check for an app update for user ${userId}; the web build updates on reload`);
    },
  };
}
