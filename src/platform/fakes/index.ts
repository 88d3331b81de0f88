// Fakes of every device service for tests: in-memory, scriptable, and recording what they were
// asked to do. `createFakeServices()` gives the whole set; pass it to `installServices`.
import type {
  AppControlService, ClipboardService, DeviceInfo, DeviceService, DownloadResult, HttpResult, HttpService,
  PushMessage, PushService, SecureStoreService, Services, SystemShareRequest, SystemShareService, StorageService, StoredValue, UpdateService, UploadRequest,
  WechatAuthAnswer, WechatAuthRequest, WechatPayResult, WechatService, WechatShareRequest, WechatShareResult,
} from '../types';
import type {
  AlbumResult, AlbumService, ApplePurchase, PaymentChannel, ProductResult, PaymentRequest, PaymentResult, PaymentService, PictureFileResult, PictureFileService,
  WaitingService, WebViewHandle, WebViewHandlers, WebViewOptions, WebViewService,
} from '../types';
import { MemoryStorage } from '../memoryStorage';
import { createBrowserStorage } from '../browser/storage';
import { decodeStored, encodeStored } from '../storageCodec';
import { createFakeAudio, type FakeAudio } from './audio';
import {
  createFakeImageCompressor, createFakeImageInfo, createFakeImagePicker, type FakeImageCompressor, type FakeImageInfo,
  type FakeImagePicker,
} from './images';

export * from './audio';
export * from './images';

// ---- storage ------------------------------------------------------------------------------

export interface FakeStorage extends StorageService {
  /** Every entry, decoded (corrupt entries come out as undefined). */
  dump(): Record<string, StoredValue | undefined>;
  /** Puts raw text under a key, e.g. to store an entry that is not valid JSON. */
  setRaw(key: string, text: string): void;
  clear(): void;
}

/** Same semantics as the browser storage: types kept, async calls complete on setTimeout 0. */
export function createFakeStorage(initial: Record<string, StoredValue> = {}): FakeStorage {
  const backing = new MemoryStorage();
  for (const [key, value] of Object.entries(initial)) backing.setItem(key, encodeStored(value));
  const storage = createBrowserStorage(backing, '');
  return {
    ...storage,
    dump() {
      return Object.fromEntries(storage.keys().map((key) => [key, decodeStored(backing.getItem(key))]));
    },
    setRaw: (key, text) => backing.setItem(key, text),
    clear: () => backing.clear(),
  };
}

// ---- secure store -------------------------------------------------------------------------

export interface FakeSecureStore extends SecureStoreService {
  readonly values: Map<string, string>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

// ---- device -------------------------------------------------------------------------------

export interface FakeDevice extends DeviceService {
  /** Current answer of getInfo; change it freely. */
  info: DeviceInfo;
  channel: string;
  version: string;
  /** How many times lockPortrait was called. */
  portraitLocks: number;
  /** Sets the system name, both for systemName() and for getInfo().system. */
  setSystem(system: string): void;
}

export const defaultFakeDeviceInfo: DeviceInfo = {
  system: 'android',
  model: 'Fake Phone',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 667,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
};

export function createFakeDevice(info: Partial<DeviceInfo> = {}, channel = ''): FakeDevice {
  const device: FakeDevice = {
    info: { ...defaultFakeDeviceInfo, ...info, safeAreaInsets: { ...defaultFakeDeviceInfo.safeAreaInsets, ...info.safeAreaInsets } },
    channel,
    version: 'fake-1',
    portraitLocks: 0,
    setSystem(system) {
      device.info = { ...device.info, system };
    },
    systemName: () => device.info.system,
    // Answers on a later turn, as the real device does; a copy, so callers cannot change the fake.
    getInfo: () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ ...device.info, safeAreaInsets: { ...device.info.safeAreaInsets } }), 0)),
    lockPortrait() {
      device.portraitLocks += 1;
    },
    installChannel: () => device.channel,
    runtimeVersion: () => device.version,
  };
  return device;
}

// ---- http ---------------------------------------------------------------------------------

export type FakeHttpHandler = (url: string, fields: Record<string, string>) => HttpResult | Promise<HttpResult>;

export type FakeHttpCall =
  | { kind: 'postForm'; url: string; fields: Record<string, string>; timeoutMs?: number }
  | { kind: 'upload'; url: string; fields: Record<string, string>; request: UploadRequest }
  | { kind: 'download'; url: string; timeoutMs?: number };

export interface FakeHttp extends HttpService {
  /** Answers postForm, and upload with its form fields. Replace it to script replies. */
  handler: FakeHttpHandler;
  downloadHandler: (url: string) => DownloadResult | Promise<DownloadResult>;
  readonly calls: FakeHttpCall[];
  /** The form fields of every postForm to a URL ending with `path`, oldest first. */
  postsTo(path: string): Record<string, string>[];
}

/** A reply whose body is the JSON text of `body`. */
export function httpJson(body: unknown, status = 200): HttpResult {
  return { ok: true, response: { status, text: JSON.stringify(body) } };
}

export function httpFailure(kind: 'timeout' | 'network' | 'abort' = 'network', message: string = kind): HttpResult {
  return { ok: false, error: { kind, message } };
}

export function createFakeHttp(handler?: FakeHttpHandler): FakeHttp {
  const calls: FakeHttpCall[] = [];
  const http: FakeHttp = {
    // Unscripted calls fail loudly as a network error rather than pass silently.
    handler: handler ?? ((url) => httpFailure('network', `no fake reply scripted for ${url}`)),
    downloadHandler: (url) => ({ ok: true, status: 200, tempFilePath: `fake-download:${url}` }),
    calls,
    postsTo: (path) =>
      calls.flatMap((call) => (call.kind === 'postForm' && call.url.endsWith(path) ? [call.fields] : [])),
    async postForm(url, fields, timeoutMs) {
      const copy = { ...fields };
      calls.push({ kind: 'postForm', url, fields: copy, timeoutMs });
      return http.handler(url, copy);
    },
    async upload(request) {
      const fields = { ...(request.formData ?? {}) };
      calls.push({ kind: 'upload', url: request.url, fields, request });
      const result = await http.handler(request.url, fields);
      if (result.ok) request.onProgress?.(100);
      return result;
    },
    async download(url, timeoutMs) {
      calls.push({ kind: 'download', url, timeoutMs });
      return http.downloadHandler(url);
    },
  };
  return http;
}

// ---- push ---------------------------------------------------------------------------------

export interface FakePush extends PushService {
  emitReceive(message: PushMessage): void;
  emitClick(message: PushMessage): void;
  readonly receiveHandlers: ((message: PushMessage) => void)[];
  readonly clickHandlers: ((message: PushMessage) => void)[];
}

export function createFakePush(): FakePush {
  const receiveHandlers: ((message: PushMessage) => void)[] = [];
  const clickHandlers: ((message: PushMessage) => void)[] = [];
  return {
    receiveHandlers,
    clickHandlers,
    onReceive: (handler) => void receiveHandlers.push(handler),
    onClick: (handler) => void clickHandlers.push(handler),
    emitReceive: (message) => receiveHandlers.forEach((handler) => handler(message)),
    emitClick: (message) => clickHandlers.forEach((handler) => handler(message)),
  };
}

// ---- updater, app control, clipboard ------------------------------------------------------

export interface FakeUpdater extends UpdateService {
  /** The user ids check was called with, in order. */
  readonly checkedUserIds: (number | string)[];
}

export function createFakeUpdater(): FakeUpdater {
  const checkedUserIds: (number | string)[] = [];
  return { checkedUserIds, check: (userId) => void checkedUserIds.push(userId) };
}

export interface FakeAppControl extends AppControlService {
  exits: number;
  readonly openedUrls: string[];
}

export function createFakeAppControl(): FakeAppControl {
  const control: FakeAppControl = {
    exits: 0,
    openedUrls: [],
    exit() {
      control.exits += 1;
    },
    openInSystemBrowser: (url) => void control.openedUrls.push(url),
  };
  return control;
}

export interface FakeClipboard extends ClipboardService {
  text: string;
  /** When true, setText fails (resolves false) and leaves the text as it was. */
  refuse: boolean;
}

export function createFakeClipboard(text = ''): FakeClipboard {
  const clipboard: FakeClipboard = {
    text,
    refuse: false,
    async setText(value) {
      if (clipboard.refuse) return false;
      clipboard.text = value;
      return true;
    },
    getText: async () => clipboard.text,
  };
  return clipboard;
}

// ---- WeChat plugin ------------------------------------------------------------------------

export interface FakeWechat extends WechatService {
  /** How the fake answers; replace them to script each road. Answers come on a later turn. */
  authAnswer: (request: WechatAuthRequest) => WechatAuthAnswer;
  payResult: (order: Record<string, unknown>) => WechatPayResult;
  shareResult: (request: WechatShareRequest) => WechatShareResult;
  readonly authRequests: WechatAuthRequest[];
  readonly payOrders: Record<string, unknown>[];
  readonly shareRequests: WechatShareRequest[];
}

/** By default the user agrees (the state echoed back), pays and shares. */
export function createFakeWechat(): FakeWechat {
  const wechat: FakeWechat = {
    authAnswer: (request) => ({ errCode: 0, code: 'fake-wechat-code', state: request.state }),
    payResult: () => ({ code: 0 }),
    shareResult: () => ({ code: 0 }),
    authRequests: [],
    payOrders: [],
    shareRequests: [],
    sendAuthReq(request, callback) {
      wechat.authRequests.push(request);
      const answer = wechat.authAnswer(request);
      setTimeout(() => callback(answer), 0);
    },
    sendPayReq(order, callback) {
      wechat.payOrders.push(order);
      const result = wechat.payResult(order);
      setTimeout(() => callback(result), 0);
    },
    sendShareReq(request, callback) {
      wechat.shareRequests.push(request);
      const result = wechat.shareResult(request);
      setTimeout(() => callback(result), 0);
    },
  };
  return wechat;
}

// ---- system share ------------------------------------------------------------------------

export interface FakeSystemShare extends SystemShareService {
  /** Whether the next shares succeed; true by default. */
  succeed: boolean;
  readonly requests: SystemShareRequest[];
}

export function createFakeSystemShare(): FakeSystemShare {
  const share: FakeSystemShare = {
    succeed: true,
    requests: [],
    shareWeb(request) {
      share.requests.push({ ...request });
      const ok = share.succeed;
      return new Promise((resolve) => setTimeout(() => resolve(ok), 0));
    },
  };
  return share;
}

// ---- payments, album, picture files, waiting indicator ------------------------------------

export interface FakePayment extends PaymentService {
  /** How the fake answers; by default every payment succeeds (Apple with a purchase). Answers come on a later turn. */
  result: (request: PaymentRequest) => PaymentResult;
  /** The channels the runtime offers; by default Alipay, WeChat Pay and Apple's in-app purchase. */
  channels: PaymentChannel[];
  /** The product query's answer; by default every id asked for is found. */
  products: (productIds: string[]) => ProductResult;
  readonly requests: PaymentRequest[];
  /** Every product query's list of ids, in order. */
  readonly productQueries: string[][];
  channelQueries: number;
}

/** A purchase result as Apple's in-app purchase answers one. */
export function fakePurchase(productid: string, transactionIdentifier = `fake-${productid}`): ApplePurchase {
  return {
    payment: { productid, quantity: 1 },
    transactionDate: '2024-03-05T10:00:00.000Z',
    transactionIdentifier,
    transactionReceipt: btoa(`receipt:${transactionIdentifier}`),
    transactionState: '1',
    errMsg: 'requestPayment:ok',
  };
}

export function createFakePayment(): FakePayment {
  const payment: FakePayment = {
    result: (request) => (request.provider === 'appleiap' ? { ok: true, purchase: fakePurchase(request.orderInfo.productid) } : { ok: true }),
    channels: [{ id: 'alipay' }, { id: 'wxpay' }, { id: 'appleiap' }],
    products: (productIds) => ({ ok: true, products: productIds.map((productid) => ({ productid, title: productid, price: '' })) }),
    requests: [],
    productQueries: [],
    channelQueries: 0,
    requestPayment(request) {
      payment.requests.push(structuredClone(request));
      const result = payment.result(request);
      return new Promise((resolve) => setTimeout(() => resolve(result), 0));
    },
    getChannels() {
      payment.channelQueries += 1;
      const channels = payment.channels.map((c) => ({ ...c }));
      return new Promise((resolve) => setTimeout(() => resolve(channels), 0));
    },
    requestProducts(productIds) {
      payment.productQueries.push([...productIds]);
      const result = payment.products(productIds);
      return new Promise((resolve) => setTimeout(() => resolve(result), 0));
    },
  };
  return payment;
}

export interface FakeAlbum extends AlbumService {
  result: (src: string) => AlbumResult;
  /** Every address asked to be saved, in order. */
  readonly saved: string[];
}

export function createFakeAlbum(): FakeAlbum {
  const album: FakeAlbum = {
    result: () => ({ ok: true }),
    saved: [],
    saveImageToAlbum(src) {
      album.saved.push(src);
      const result = album.result(src);
      return new Promise((resolve) => setTimeout(() => resolve(result), 0));
    },
  };
  return album;
}

export interface FakePictureFile extends PictureFileService {
  /** By default any non-empty text becomes "fake-file:1", "fake-file:2", ...; empty text fails. */
  result: (dataUrl: string) => PictureFileResult;
  readonly inputs: string[];
}

export function createFakePictureFile(): FakePictureFile {
  let made = 0;
  const files: FakePictureFile = {
    result: (dataUrl) => (dataUrl ? { ok: true, path: `fake-file:${(made += 1)}` } : { ok: false, errMsg: 'empty' }),
    inputs: [],
    base64ToFile(dataUrl) {
      files.inputs.push(dataUrl);
      const result = files.result(dataUrl);
      return new Promise((resolve) => setTimeout(() => resolve(result), 0));
    },
  };
  return files;
}

export interface FakeWaiting extends WaitingService {
  /** The text shown, or null while closed. */
  showing: string | null;
  /** "show:<text>" and "close", in order. */
  readonly events: string[];
}

export function createFakeWaiting(): FakeWaiting {
  const waiting: FakeWaiting = {
    showing: null,
    events: [],
    showWaiting(text) {
      waiting.showing = text;
      waiting.events.push(`show:${text}`);
    },
    closeWaiting() {
      waiting.showing = null;
      waiting.events.push('close');
    },
  };
  return waiting;
}

// ---- web view -----------------------------------------------------------------------------

export interface FakeWebViewHandle extends WebViewHandle {
  readonly container: HTMLElement;
  readonly handlers: WebViewHandlers;
  readonly options: WebViewOptions;
  readonly loads: string[];
  reloads: number;
  backs: number;
  /** Every callPage, in order. */
  readonly calls: { name: string; record: Record<string, string | number> }[];
  destroyed: boolean;
  /** Plays the view's reports as the page in it would cause them. */
  start(): void;
  finish(title?: string): void;
  post(record: unknown, origin?: string): void;
}

export interface FakeWebView extends WebViewService {
  readonly views: FakeWebViewHandle[];
  /** The view created last. */
  last(): FakeWebViewHandle | undefined;
  /** Origin messages come from when a test names none. */
  origin: string;
}

/** By default messages come from the page's own origin, one of the app's hosts in tests. */
export function createFakeWebView(
  origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost:3000',
): FakeWebView {
  const service: FakeWebView = {
    views: [],
    origin,
    last: () => service.views[service.views.length - 1],
    create(container, handlers, options = {}) {
      const view: FakeWebViewHandle = {
        container,
        handlers,
        options,
        loads: [],
        reloads: 0,
        backs: 0,
        calls: [],
        destroyed: false,
        load: (url) => void view.loads.push(url),
        reload: () => void (view.reloads += 1),
        back: () => void (view.backs += 1),
        callPage: (name, record) => void view.calls.push({ name, record: { ...record } }),
        destroy: () => void (view.destroyed = true),
        start: () => handlers.onPageStart?.(),
        finish: (title = '') => handlers.onPageFinish?.(title),
        post: (record, from = service.origin) => handlers.onMessage?.([record], from),
      };
      service.views.push(view);
      return view;
    },
  };
  return service;
}

// ---- the whole set ------------------------------------------------------------------------

export interface FakeServices extends Services {
  storage: FakeStorage;
  secure: FakeSecureStore;
  device: FakeDevice;
  http: FakeHttp;
  push: FakePush;
  updater: FakeUpdater;
  appControl: FakeAppControl;
  clipboard: FakeClipboard;
  wechat: FakeWechat;
  systemShare: FakeSystemShare;
  payment: FakePayment;
  album: FakeAlbum;
  pictureFile: FakePictureFile;
  waiting: FakeWaiting;
  webview: FakeWebView;
  audio: FakeAudio;
  imagePicker: FakeImagePicker;
  imageInfo: FakeImageInfo;
  imageCompressor: FakeImageCompressor;
}

export interface FakeServicesOptions {
  /** Entries already in storage, stored with their types. */
  storage?: Record<string, StoredValue>;
  secure?: Record<string, string>;
  /** Shorthand for device.system: 'ios' or 'android'. */
  system?: string;
  device?: Partial<DeviceInfo>;
  installChannel?: string;
  http?: FakeHttpHandler;
  clipboardText?: string;
}

export function createFakeServices(options: FakeServicesOptions = {}): FakeServices {
  const device = createFakeDevice(options.device, options.installChannel ?? '');
  if (options.system) device.setSystem(options.system);
  return {
    storage: createFakeStorage(options.storage),
    secure: createFakeSecureStore(options.secure),
    device,
    http: createFakeHttp(options.http),
    push: createFakePush(),
    updater: createFakeUpdater(),
    appControl: createFakeAppControl(),
    clipboard: createFakeClipboard(options.clipboardText),
    wechat: createFakeWechat(),
    systemShare: createFakeSystemShare(),
    payment: createFakePayment(),
    album: createFakeAlbum(),
    pictureFile: createFakePictureFile(),
    waiting: createFakeWaiting(),
    webview: createFakeWebView(),
    audio: createFakeAudio(),
    imagePicker: createFakeImagePicker(),
    imageInfo: createFakeImageInfo(),
    imageCompressor: createFakeImageCompressor(),
  };
}
