// The record a hosted page posts to the browser pages, and small readers for its fields.

export interface WebMessageData {
  payType?: number | string;
  orderInfo?: string;
  url?: string;
  [field: string]: unknown;
}

export interface WebMessage {
  fun?: string;
  data?: WebMessageData;
  url?: string;
  /** A picture as Base64 text ("save", "upload", "share_home"). */
  name?: string;
  goodsId?: number | string;
  type?: string;
  userId?: number | string;
  [field: string]: unknown;
}

/** The web view hands over what the page posted as a list; the first entry is the message. */
export function firstMessage(data: unknown[]): WebMessage | undefined {
  const first = Array.isArray(data) ? data[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as WebMessage) : undefined;
}

/** Absent, null or an empty text; 0 counts as a value. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** What a hosted page's answer goes through: the page's `webPostMessage`. */
export interface HostedPage {
  reload(): void;
  callPage(name: string, record: Record<string, string | number>): void;
}

export type PayBackCode = '200' | '500';

export function answerPayBack(page: HostedPage, code: PayBackCode): void {
  page.callPage('webPostMessage', { fun: 'payBack', code });
}
