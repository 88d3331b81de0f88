import type { Services } from '../types';
import { createBrowserStorage } from './storage';
import { createBrowserSecureStore } from './secure';
import { createBrowserDevice } from './device';
import { createBrowserHttp } from './http';
import { createBrowserPush } from './push';
import { createBrowserUpdater } from './updater';
import { createBrowserAppControl } from './appControl';
import { createBrowserClipboard } from './clipboard';
import { createBrowserWechat } from './wechat';

export { deliverPushForDevelopment } from './push';

export function createBrowserServices(): Services {
  return {
    storage: createBrowserStorage(),
    secure: createBrowserSecureStore(),
    device: createBrowserDevice(),
    http: createBrowserHttp(),
    push: createBrowserPush(),
    updater: createBrowserUpdater(),
    appControl: createBrowserAppControl(),
    clipboard: createBrowserClipboard(),
    wechat: createBrowserWechat(),
  };
}
