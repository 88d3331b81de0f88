// The device services the app runs on. On a phone each is a native facility; here each has a
// browser implementation and a fake for tests. Pages never reach these directly: they go
// through the shell and runtime layers.

/** Anything local storage keeps with its type: lists, records, numbers, texts, booleans. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined };

export interface StorageService {
  /** The value stored under `key`, with the type it was stored with; undefined when absent. */
  getSync(key: string): StoredValue | undefined;
  setSync(key: string, value: StoredValue): void;
  removeSync(key: string): void;
  /** Asynchronous forms: they complete later, on a later turn of the event loop. */
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key (used by tests and diagnostics). */
  keys(): string[];
}

/** Secrets (the login token) live here: the system keychain on phones. */
export interface SecureStoreService {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceInfo {
  /** Operating system name in lower case: "ios", "android", else the platform's own name. */
  system: string;
  model: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeAreaInsets: SafeAreaInsets;
}

export interface DeviceService {
  /** Synchronous: the system name is needed before the first page opens. */
  systemName(): string;
  /** Asynchronous, as on the phone: the answer arrives later. */
  getInfo(): Promise<DeviceInfo>;
  lockPortrait(): void;
  /** The install channel the runtime reports; empty when there is none. */
  installChannel(): string;
  /** The runtime's own version text. */
  runtimeVersion(): string;
}

export interface HttpResponse {
  status: number;
  /** The body as text; the caller decides how to read it. */
  text: string;
}

export interface HttpError {
  /** "timeout" after the time limit, "network" for a transport failure, "abort" when cancelled. */
  kind: 'timeout' | 'network' | 'abort';
  message: string;
}

export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; error: HttpError };

export interface UploadRequest {
  url: string;
  file: Blob | string;
  fileName?: string;
  /** Name of the multipart file field. */
  fieldName: string;
  formData?: Record<string, string>;
  onProgress?: (percent: number) => void;
  timeoutMs?: number;
}

export interface DownloadResult {
  ok: boolean;
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath?: string;
  status?: number;
  error?: HttpError;
}

export interface HttpService {
  /** Form-encoded POST. Never throws: failures come back as { ok: false }. */
  postForm(url: string, fields: Record<string, string>, timeoutMs?: number): Promise<HttpResult>;
  upload(request: UploadRequest): Promise<HttpResult>;
  download(url: string, timeoutMs?: number): Promise<DownloadResult>;
}

export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export interface PushService {
  onReceive(handler: (message: PushMessage) => void): void;
  onClick(handler: (message: PushMessage) => void): void;
}

export interface UpdateService {
  /** Starts the update check for a user id; nothing waits for it. */
  check(userId: number | string): void;
}

export interface AppControlService {
  /** Leaves the app (the back key on a tab page). */
  exit(): void;
  /** Opens an address in the system browser. */
  openInSystemBrowser(url: string): void;
}

export interface ClipboardService {
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
}

/** The WeChat authorisation request: the app id, the scope and a value echoed back in the answer. */
export interface WechatAuthRequest {
  appid: string;
  scope: string;
  state: string;
}

/** The plugin's answer to an authorisation: `code` is empty when the user declined or it failed. */
export interface WechatAuthAnswer {
  code?: string;
  /** The request's `state`, echoed back. */
  state?: string;
  /** 0 agreed, -2 cancelled, other values failed. */
  errCode?: number;
  errStr?: string;
}

/** `code` 0 means paid; any other value means not paid. */
export interface WechatPayResult {
  code: number;
  msg?: string;
}

export interface WechatShareRequest {
  appid: string;
  /** "0" a chat, "1" moments. */
  scene: '0' | '1';
  message: {
    title: string;
    description: string;
    /** A picture address. */
    thumb: string;
    media: { type: 7; webpageUrl: string };
  };
}

/** Called once the share has ended; `code` 0 when it was sent. */
export interface WechatShareResult {
  code: number;
  msg?: string;
}

/** The native WeChat plugin: sign-in, WeChat Pay and sharing. Callbacks come later, once each. */
export interface WechatService {
  sendAuthReq(request: WechatAuthRequest, callback: (answer: WechatAuthAnswer) => void): void;
  /** `order` is the WeChat Pay order record, parsed by the caller from its JSON text. */
  sendPayReq(order: Record<string, unknown>, callback: (result: WechatPayResult) => void): void;
  sendShareReq(request: WechatShareRequest, callback: (result: WechatShareResult) => void): void;
}

/** What the system share sheet sends to QQ or Weibo: a web page card. */
export interface SystemShareRequest {
  /** Which app the share goes to. */
  target: 'qq' | 'sina';
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** The system share: true when the share went out, false when it failed or was refused. */
export interface SystemShareService {
  shareWeb(request: SystemShareRequest): Promise<boolean>;
}

// ---- payments, pictures, waiting indicator ------------------------------------------------

/** The runtime's own payment channels (WeChat Pay through the plugin is `WechatService`). */
export type PaymentProvider = 'alipay' | 'wxpay' | 'appleiap';

/** What Apple's in-app purchase takes: the store's product id. */
export interface AppleOrderInfo {
  productid: string;
}

export type PaymentRequest =
  | { provider: 'alipay' | 'wxpay'; /** The provider's ready order string. */ orderInfo: string }
  | { provider: 'appleiap'; orderInfo: AppleOrderInfo };

/** What Apple's in-app purchase answers on success; kept whole as the proof of payment. */
export interface ApplePurchase {
  payment: { productid: string; quantity: number };
  transactionDate: string;
  transactionIdentifier: string;
  /** The store receipt, Base64. */
  transactionReceipt: string;
  transactionState: string;
  errMsg: string;
}

export type PaymentResult = { ok: true; purchase?: ApplePurchase } | { ok: false; errMsg: string };

/** One payment channel the runtime offers; `id` names its provider. */
export interface PaymentChannel {
  id: string;
  description?: string;
}

export interface AppleProduct {
  productid: string;
  title: string;
  price: string;
}

export type ProductResult = { ok: true; products: AppleProduct[] } | { ok: false; errMsg: string };

export interface PaymentService {
  /** Never throws: a refused or failed payment comes back as { ok: false }. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>;
  /** The payment channels of this runtime; an empty list when it offers none or the query fails. */
  getChannels(): Promise<PaymentChannel[]>;
  /** Asks the Apple channel for its products. Never throws. */
  requestProducts(productIds: string[]): Promise<ProductResult>;
}

export type AlbumResult = { ok: true } | { ok: false; errMsg: string };

export interface AlbumService {
  /** Saves the picture at a local address (e.g. from `base64ToFile`) to the photo album. */
  saveImageToAlbum(src: string): Promise<AlbumResult>;
}

export type PictureFileResult = { ok: true; path: string } | { ok: false; errMsg: string };

export interface PictureFileService {
  /** A temporary picture file from Base64 text, with or without a "data:image/...;base64," prefix. */
  base64ToFile(dataUrl: string): Promise<PictureFileResult>;
}

/** The native waiting indicator: a spinner with a text over everything, until closed. */
export interface WaitingService {
  showWaiting(text: string): void;
  closeWaiting(): void;
}

// ---- embedded web view --------------------------------------------------------------------

export interface WebViewHandlers {
  /** A page starts loading (where the view can tell). */
  onPageStart?(): void;
  /** A page has finished loading; `title` is empty when the page has none or it cannot be read. */
  onPageFinish?(title: string): void;
  /** What a hosted page posted, as a list, with the origin it came from. Only the view's own frame reaches here. */
  onMessage?(data: unknown[], origin: string): void;
}

export interface WebViewOptions {
  /** Colour of the loading progress bar; no bar without one. */
  progressColor?: string;
  background?: string;
}

export interface WebViewHandle {
  load(url: string): void;
  reload(): void;
  /** One step back in the web content's own history. */
  back(): void;
  /** Calls a global function of the hosted page with one record (how pages get answers). */
  callPage(name: string, record: Record<string, string | number>): void;
  destroy(): void;
}

export interface WebViewService {
  create(container: HTMLElement, handlers: WebViewHandlers, options?: WebViewOptions): WebViewHandle;
}

// ---- background audio ---------------------------------------------------------------------

/** What the system's media controls show for an episode, and where its sound is. */
export interface AudioTrack {
  src: string;
  title: string;
  /** The artist line. */
  singer: string;
  coverImgUrl: string;
}

/** Events of the background player; each fires only for the player it was given to. */
export interface AudioPlayerHandlers {
  onPlay?(): void;
  onPause?(): void;
  /** The position, in seconds (not rounded). */
  onTimeUpdate?(position: number): void;
  onError?(error: { errCode: number; errMsg: string }): void;
  onEnded?(): void;
  /** The lock screen's next and previous buttons; they show only while a handler is given. */
  onNext?(): void;
  onPrev?(): void;
}

export interface BackgroundAudioPlayer {
  /** Sets cover, title, artist and source; a new source starts playing by itself. */
  load(track: AudioTrack): void;
  play(): void;
  pause(): void;
  /** Stops playback and goes back to the start; play() starts over. */
  stop(): void;
  seek(seconds: number): void;
  /** Position in seconds. */
  readonly currentTime: number;
  /** Length in seconds; 0 until known. */
  readonly duration: number;
  readonly paused: boolean;
  /** Lets the player go: it stops, and its handlers are never called again. */
  destroy(): void;
}

/** The system's one background audio player: taking it again lets the earlier player go. */
export interface AudioService {
  create(handlers: AudioPlayerHandlers): BackgroundAudioPlayer;
}

export interface Services {
  storage: StorageService;
  secure: SecureStoreService;
  device: DeviceService;
  http: HttpService;
  push: PushService;
  updater: UpdateService;
  appControl: AppControlService;
  clipboard: ClipboardService;
  wechat: WechatService;
  systemShare: SystemShareService;
  payment: PaymentService;
  album: AlbumService;
  pictureFile: PictureFileService;
  waiting: WaitingService;
  webview: WebViewService;
  audio: AudioService;
  imagePicker: ImagePickerService;
  imageInfo: ImageInfoService;
  imageCompressor: ImageCompressorService;
}

// ---- pictures from the phone --------------------------------------------------------------

export interface ImagePickOptions {
  /** Several pictures at once (post pictures) or one (an avatar, a cover). */
  multiple: boolean;
}

export type ImagePickResult = { ok: true; files: File[] } | { ok: false; cancelled: true };

/** The system's picture chooser (album or camera). Call it within the tap that asks for it. */
export interface ImagePickerService {
  pick(options: ImagePickOptions): Promise<ImagePickResult>;
}

/** The picture kinds the app reads, by their first bytes. */
export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp';

/** How the camera held the picture, by its EXIF orientation tag. */
export type ImageOrientation =
  | 'up' | 'up-mirrored' | 'down' | 'down-mirrored' | 'left-mirrored' | 'right' | 'right-mirrored' | 'left';

export interface ImageInfo {
  /** The stored pixel size, before any turn. */
  width: number;
  height: number;
  type: ImageKind;
  orientation: ImageOrientation;
}

export interface ImageInfoService {
  /** Undefined when the file is not a picture of a kind the app reads, or cannot be decoded. */
  read(file: Blob): Promise<ImageInfo | undefined>;
}

export interface ImageCompressRequest {
  /** The size to draw the stored picture at, before the turn. */
  width: number;
  height: number;
  /** Clockwise turn in degrees. */
  rotate: 0 | 90 | 180 | 270;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageCompressorService {
  /** A new JPEG file; undefined when the picture cannot be drawn. */
  compress(file: Blob, request: ImageCompressRequest): Promise<Blob | undefined>;
}
