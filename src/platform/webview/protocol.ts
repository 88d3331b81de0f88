// What passes between the app and a hosted page in the browser. A hosted page posts
// { channel, kind: 'post', data } to its parent; the app answers with 'call' (run a global
// function of the page with one record), 'back' or 'reload', which the page's small bridge
// carries out when the app cannot reach into the page itself (another origin).
export const WEBVIEW_CHANNEL = 'pomaro.webview';

export interface PostedMessage {
  channel: typeof WEBVIEW_CHANNEL;
  kind: 'post';
  data: unknown;
}

export type AppToPageMessage =
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'call'; name: string; arg: Record<string, string | number> }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'back' | 'reload' };

export function isOurs(value: unknown): value is { channel: string; kind: unknown } {
  return !!value && typeof value === 'object' && (value as { channel?: unknown }).channel === WEBVIEW_CHANNEL;
}

export function isPosted(value: unknown): value is PostedMessage {
  return isOurs(value) && value.kind === 'post';
}
