/*
 * Builds the full set of browser services behind the shared Services type, and passes on the push
 * delivery helper for development.
 */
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
import { createBrowserSystemShare } from './systemShare';
import { createBrowserPayment } from './payment';
import { createBrowserAlbum } from './album';
import { createBrowserPictureFile } from './pictureFile';
import { createBrowserWaiting } from './waiting';
import { createBrowserWebView } from '../webview';
import { createBrowserAudio } from './audio';
import { createBrowserImagePicker } from './imagePicker';
import { createBrowserImageCompressor, createBrowserImageInfo } from './images';

export { deliverPushForDevelopment } from './push';

/**
 * Each call returns a new object, but state kept at module level is shared between sets, such as
 * the purchase counter in payment and the record of what logOnce has already told. The return type
 * makes the compiler reject a set that lacks a required service.
 */
export function createBrowserServices(): Services {
  // The factories get no arguments, so their own defaults apply: http uses the global fetch, for
  // example, and payment decides from the build mode whether it answers as a development build.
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
    systemShare: createBrowserSystemShare(),
    payment: createBrowserPayment(),
    album: createBrowserAlbum(),
    pictureFile: createBrowserPictureFile(),
    waiting: createBrowserWaiting(),
    webview: createBrowserWebView(),
    audio: createBrowserAudio(),
    imagePicker: createBrowserImagePicker(),
    imageInfo: createBrowserImageInfo(),
    imageCompressor: createBrowserImageCompressor(),
  };
}
