// Generated replies of any shape and the checks every odd-reply test shares: nothing may throw, and
// markup in a text must stay text.
import { afterEach, beforeEach, expect } from 'vitest';
import fc from 'fast-check';
import { flushPromises } from '@vue/test-utils';
import type { App } from 'vue';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';

/** Markup that would become an element (and run) if a page drew a text as HTML. */
export const MARKUP = ['<img src=x onerror="window.__ran=1" data-injected>', '<b data-injected>粗</b>', '<script data-injected>window.__ran=1</script>'];
export const TEXTS = ['', ' ', '0', '12', '-1', '1e3', 'NaN', '第1话', '&amp;&lt;b&gt;', '&hellip;&#x27;', ...MARKUP];
/** Field names the app reads somewhere, so generated records look like the real ones often enough to go deep. */
export const KEYS = [
  'code', 'msg', 'data', 'ban', 'list', 'commendList', 'infoList', 'ads', 'gameUrl', 'openPay', 'cache', 'id', 'key', 'model',
  'type', 'title', 'img', 'bigImg', 'mainImg', 'url', 'more', 'readMore', 'page', 'tags', 'about', 'readNum', 'bid', 'bookType',
  'daytime', 'section', 'sectionNum', 'price', 'prices', 'coins', 'val', 'num', 'pop', 'btn', 'commendNum', 'msgNum', 'sysNum',
  'dayAward', 'dayNum', 'info', 'userId', 'nick', 'headImg', 'bbsId', 'fun', 'payType', 'orderInfo', 'name', 'body', 'allTime', 'msgId',
];

export const leaf = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -3, max: 20 }),
  fc.double({ noNaN: false }),
  fc.constantFrom(...TEXTS),
  fc.string({ maxLength: 8 }),
);

export const shallowRecord = fc.dictionary(fc.constantFrom(...KEYS), leaf, { maxKeys: 6 });

export const { value: oddValue } = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('record'), tie('list')),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 5 }),
  list: fc.oneof(
    { weight: 5, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    // A long list of flat records and odd entries, as a server out of step might send.
    {
      weight: 1,
      arbitrary: fc.tuple(shallowRecord, fc.constantFrom(null, 3, 'x')).map(([record, odd]) =>
        Array.from({ length: 500 }, (_, i) => (i % 7 === 3 ? odd : record)),
      ),
    },
  ),
}));

/** What a JSON text can hold (the store and the player get their data from parsed replies and stored text). */
export const oddJson = oddValue.map((value) => (value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown)));

/** A whole reply: mostly a record with a code (often 200, sometimes as text), sometimes anything at all. */
export const oddReply = fc.oneof(
  { weight: 4, arbitrary: fc.record({ code: fc.constantFrom(200, 200, '200', 201, 500, null), msg: leaf, data: oddValue }, { requiredKeys: ['code'] }) },
  { weight: 1, arbitrary: oddValue },
);

// ---- replies shaped like the real ones, with any part of them wrong ---------------------------

/** Mostly the right kind of value, sometimes anything. */
export const maybe = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 6, arbitrary: good as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: oddValue });

/** A record with some of its fields, each maybe wrong. */
export const shaped = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([key, arb]) => [key, maybe(arb)])), { requiredKeys: [] });

/** A list of mostly good entries, some odd; sometimes 500 of them. */
export const listOf = (entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: oddValue }), { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.tuple(entry, fc.constantFrom(null, 0, '')).map(([one, odd]) => Array.from({ length: 500 }, (_, i) => (i % 9 === 4 ? odd : one))) },
    { weight: 1, arbitrary: oddValue },
  );

export const text = fc.constantFrom(...TEXTS);
export const num = fc.oneof(fc.integer({ min: 0, max: 16 }), fc.integer({ min: 0, max: 16 }).map(String));
export const entryShape = shaped({
  bid: num, title: text, img: text, bigImg: text, mainImg: text, url: text, tags: listOf(text), about: text, readNum: num,
  sectionNum: num, bookType: num, price: text, prices: text, coins: num, daytime: text, section: text,
});
export const blockShape = shaped({
  type: fc.constantFrom(1, 2, 3, '3'), model: num, title: text, url: text, more: text, val: num, num, readMore: fc.boolean(),
  list: listOf(fc.oneof(entryShape, shaped({ img: text, url: text, title: text }), shaped({ title: text, list: listOf(entryShape) }))),
});
export const tabShape = shaped({ id: num, title: text, key: num, model: fc.constantFrom(0, 1, 2, 3, '0', '3'), list: listOf(oddValue), page: num, readMore: fc.boolean() });
export const offerShape = shaped({ id: num, type: num, pop: num, img: text, url: text, title: text, about: text, btn: text });

/** A reply record around `data`, mostly with code 200; now and then any reply at all. */
export const replyOf = (data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 5, arbitrary: fc.record({ code: fc.constantFrom(200, 200, 200, '200', 500), msg: text, data }) },
    { weight: 1, arbitrary: oddReply },
  );

export function asHttp(reply: unknown): HttpResult {
  return reply === undefined ? httpFailure('network') : httpJson(reply);
}

/** Errors Vue caught while drawing or in a handler it ran; the app would lose that part of the page. */
export const caught: unknown[] = [];
export function catchErrors(app: App): void {
  app.config.errorHandler = (err) => void caught.push(err);
}

export function assertClean(): void {
  expect(caught).toEqual([]);
  expect(document.querySelector('[data-injected]')).toBeNull();
  expect((window as { __ran?: number }).__ran).toBeUndefined();
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// The app logs every call and every odd reply; thousands of runs need no record of them.
export const LEVELS = ['log', 'info', 'warn', 'error'] as const;
export const kept = LEVELS.map((level) => console[level]);
/** Each test starts with no caught errors and a silent console, and leaves an empty page. */
export function quietEachTest(): void {
  beforeEach(() => {
    caught.length = 0;
    for (const level of LEVELS) console[level] = () => {};
  });
  afterEach(() => {
    LEVELS.forEach((level, i) => (console[level] = kept[i]));
    document.body.innerHTML = '';
  });
}
