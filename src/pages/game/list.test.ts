/*
 * Mounts the game list page in a test runtime, answers its requests from a scripted server and
 * checks paging, the rows and where they lead. The tests drive the page through its reach-bottom
 * hook and through clicks, then read `isLoading` and the posted page numbers. In these checks 3 is
 * the first load, 1 a load under the rows, 2 the end, 4 an empty list and 0 no load running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import { topPage } from '@/runtime/stack';
import GameList from './list.vue';

const GAMES = 'pages/game/list';

let rt: TestRuntime;
let server: ScriptedServer;

/**
 * The address carries page and row, so "g=1-1" identifies the second row of page 1.
 */
const games = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ url: `/pages/user/activityCenter?g=${page}-${i}`, img: '', title: `游戏${i}`, about: 'a', imgList: ['/1', '/2', '/3', '/4'], personNum: 12 }));

const bottom = async () => {
  topPage()!.hooks.emit('reachBottom');
  await settle();
};
const state = () => getCurrentPages().at(-1)!.vm.state as { isLoading: number; list: unknown[] };

beforeEach(async () => {
  rt = await startPageSession({ pages: { [GAMES]: GameList }, stubs: { 'pages/user/activityCenter': 'activity' } });
  server = scriptServer(rt.services.http);
  // Ten rows, then three, then none, which makes the 13 rows counted at the end of the first test.
  server.on('api/game/lists', (f) => ({ code: 200, data: { list: f.page === '1' ? games(1) : f.page === '2' ? games(2, 3) : [] } }));
});
afterEach(() => rt.stop());

async function openGames(): Promise<HTMLElement> {
  await navigateTo(`/${GAMES}`);
  await settle();
  return rt.pagesOf(GAMES)[0];
}

describe('game list', () => {
  it('loads over the whole height first, then under the rows, and ends on an empty page with the end line', async () => {
    server.hold = true;
    const page = await openGames();
    expect(state().isLoading).toBe(3);
    server.releaseAll();
    await settle();
    topPage()!.hooks.emit('reachBottom');
    await settle();
    expect(state().isLoading).toBe(1);
    // Page 2 is still held back, so this second bottom must not send a request.
    await bottom();
    expect(server.posts('api/game/lists')).toHaveLength(2);
    server.releaseAll();
    await settle();
    server.hold = false;
    await bottom();
    expect(state().isLoading).toBe(2);
    expect(page.textContent).toContain('没有更多数据了~');
    await bottom();
    expect(server.posts('api/game/lists').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(page.querySelectorAll('.game-row')).toHaveLength(13);
  });

  it('shows "12人正在玩" with three avatars; the button opens what the row opens', async () => {
    const page = await openGames();
    const row = page.querySelectorAll<HTMLElement>('.game-row')[1];
    expect(row.querySelector('[data-test="players"]')!.textContent).toBe('12人正在玩');
    // The entry has four pictures, so this also checks the cut to three.
    expect(row.querySelectorAll('.player')).toHaveLength(3);
    row.querySelector<HTMLElement>('.play')!.click();
    await settle();
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/activityCenter', query: { g: '1-1' } });
    rt.pagesOf(GAMES)[0].querySelectorAll<HTMLElement>('.game-row')[1].click();
    await settle();
    // The first activity page stays on the stack, because the second click is made on the list
    // page beneath it.
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === 'pages/user/activityCenter')).toHaveLength(2);
    expect(getCurrentPages().at(-1)!.query).toEqual({ g: '1-1' });
  });

  it('an empty first page shows the empty picture; a failure leaves no spinner and asks again', async () => {
    server.on('api/game/lists', { code: 500 });
    await openGames();
    expect(state().isLoading).toBe(0);
    server.on('api/game/lists', { code: 200, data: { list: [] } });
    await bottom();
    expect(state().isLoading).toBe(4);
    await bottom();
    // The failure did not use up page 1, so it is asked for twice. The third bottom comes after
    // the empty page and sends nothing.
    expect(server.posts('api/game/lists').map((f) => f.page)).toEqual(['1', '1']);
  });
});
