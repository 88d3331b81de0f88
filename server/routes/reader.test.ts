// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { DEFAULT_TITLE_BID } from '../data/titles';
import { DEAR_BID, DEAR_CHAPTER, DEAR_PRICE, LONG_BID, PHONE_BID } from '../data/readerTitles';
import * as cartoon from './cartoon';
import * as social from './social';
import * as interactions from './interactions';
import * as reader from './reader';

/**
 * The reader depends on the cartoon module for the last chapter read and for unlocked chapters,
 * and all four modules share one db. A chapter opened through one route is therefore visible
 * through the others.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  for (const m of [cartoon, social, interactions, reader]) m.register(api, db);
  const me = db.users[0];
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: signedIn ? 't' : '', user: signedIn ? me : undefined, now: new Date(2024, 2, 5, 9) });
  // With autoPay left at 0, a locked chapter answers with its price and takes no coins.
  const chapter = (bid: number, msgId: number, autoPay = 0) =>
    call('api/cartoon/sectionInfo', { bid: String(bid), msgId: String(msgId), autoPay: String(autoPay) });
  return { db, me, call, chapter };
}

const B = String(DEFAULT_TITLE_BID);

describe('chapters for the reader', () => {
  it('answers a chapter, goes on from the one read last at 0, and ends past the last', async () => {
    const { chapter, call } = setup();
    // The test account was reading chapter 3 of the default title.
    expect(await chapter(DEFAULT_TITLE_BID, 0)).toMatchObject({ code: 200, data: { msgId: 3, name: '第3话' } });
    // Opening chapter 1 also records it as the last one read, which is why the next request with
    // msgId 0 gives 1 instead of 3.
    const one = await chapter(DEFAULT_TITLE_BID, 1);
    expect(one.data).toMatchObject({ msgId: 1, list: expect.arrayContaining([expect.stringContaining('/img/page/')]) });
    expect((await chapter(DEFAULT_TITLE_BID, 0)).data).toMatchObject({ msgId: 1 });
    const list = (await call('/api/cartoon/section', { bid: B })).data as { list: Array<{ msgId: number; curRead: number }> };
    // The chapter list comes from another route and has to mark the same chapter as current.
    expect(list.list.find((s) => s.curRead === 1)?.msgId).toBe(1);
    // 402 tells the reader that it has run past the last chapter. It has nothing to do with
    // payment, which uses 403 and 401.
    expect((await chapter(DEFAULT_TITLE_BID, 13)).code).toBe(402);
    expect((await chapter(999999, 1)).code).not.toBe(200);
    const long = await chapter(LONG_BID, 21);
    expect((long.data as { list: string[] }).list).toHaveLength(30);
  });

  it('asks to pay a locked chapter, unlocks it with autoPay 1, and answers 401 when coins are short', async () => {
    const { chapter, me } = setup();
    expect(await chapter(DEFAULT_TITLE_BID, 6)).toMatchObject({ code: 403, data: { coin: 6 } });
    // Copied as a number before paying, because the handler takes the coins from this same user
    // object.
    const coins = me.coin;
    expect((await chapter(DEFAULT_TITLE_BID, 6, 1)).code).toBe(200);
    expect(me.coin).toBe(coins - 6);
    // The chapter is now recorded as unlocked, so it opens without autoPay and the balance stays
    // where it was.
    expect((await chapter(DEFAULT_TITLE_BID, 6)).code).toBe(200);
    expect(me.coin).toBe(coins - 6);
    // This guards the last step: if the account could afford the dear chapter, the 401 below could
    // never come up.
    expect(me.coin).toBeLessThan(DEAR_PRICE);
    expect(await chapter(DEAR_BID, DEAR_CHAPTER)).toMatchObject({ code: 403, data: { coin: DEAR_PRICE } });
    expect((await chapter(DEAR_BID, DEAR_CHAPTER, 1)).code).toBe(401);
  });

  it('asks an account without a phone to bind one for the one title that needs it', async () => {
    const { chapter, me } = setup();
    // The handler reads the phone from this same object, so the change counts from the next call
    // on.
    me.phone = '';
    // 404 here means "bind a phone first". The handler looks up the chapter before it checks the
    // phone, so chapter 1 has to exist for this code to appear.
    expect((await chapter(PHONE_BID, 1)).code).toBe(404);
    expect((await chapter(DEFAULT_TITLE_BID, 1)).code).toBe(200);
    me.phone = '13800000000';
    expect((await chapter(PHONE_BID, 1)).code).toBe(200);
  });
});

describe('bullet comments', () => {
  it('pages a slot by 20, keeps slots apart from comments, and stores what the composer sends', async () => {
    const { call } = setup();
    // Type 1 selects bullet comments. The title, seid and current together name one slot, and n is
    // the page within it.
    const page = async (seid: number, current: number, n: number) =>
      ((await call('api/cartoon/msg', { bid: B, seid: String(seid), current: String(current), type: '1', page: String(n) })).data as { list: Array<{ msg: string; color: unknown }> }).list;
    expect((await page(1, 1, 1)).length).toBe(20);
    // The slot holds 45 samples, so pages 1 and 2 are full and page 3 has the remaining 5.
    expect((await page(1, 1, 3)).length).toBe(5);
    expect((await page(1, 2, 1)).length).toBe(7);
    // Sample colours repeat after eight entries, so a page of 20 mixes colour codes in text with
    // numeric style ids.
    expect((await page(1, 1, 1)).map((m) => m.color)).toEqual(expect.arrayContaining(['BE924F', 3, 1]));
    // A slot that was never filled answers an empty list, not an error.
    expect(await page(2, 1, 1)).toEqual([]);

    const sent = await call('api/cartoon/addMsg', { bid: B, msg: '新弹幕', type: '1', seid: '2', current: '4', color: '3' });
    expect(sent.code).toBe(200);
    // The slot had no samples, so the sent text must be its single entry.
    expect((await page(2, 4, 1)).map((m) => m.msg)).toEqual(['新弹幕']);
    // Not among the title's comments.
    const comments = (await call('api/cartoon/msg', { bid: B, page: '1' })).data as { list: Array<{ msg: string }> };
    // The same route without a type lists the title's ordinary comments, and the bullet must stay
    // out of them.
    expect(comments.list.some((m) => m.msg === '新弹幕')).toBe(false);
  });
});
