// Replies of any shape, fed to the album pages and "my posts": nothing throws, and a reply that
// is not a usable list keeps what is already drawn.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { ApiFields, ApiReply } from '@/shell/api';
import { createChooser } from './selCollection/chooser';
import { createAlbumPage } from './collectionInfo/albumPage';
import { createContentManager } from './runCollection/contentManager';
import { createMyPosts } from '@/pages/user/talk/myPosts';

/**
 * `{ toString: 1 }` makes a conversion to text throw, so a page that turns a reply field into text
 * without checking it fails here.
 */
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer({ min: -2, max: 30 }), fc.string({ maxLength: 6 }), fc.constant({ toString: 1 }));
/**
 * Keys come from a fixed set of field names, so odd values land in those fields and not under
 * random names. The depth and size limits keep each reply small.
 */
const value = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof({ maxDepth: 3 }, leaf, fc.array(tie('v'), { maxLength: 4 }), fc.dictionary(fc.constantFrom('list', 'albumId', 'artId', 'bbsId', 'userId', 'userInfo', 'type', 'atten', 'albumName', 'imgs'), tie('v'), { maxKeys: 4 })),
})).v;
/**
 * 200 is listed on its own, so a fair share of replies passes a check of the code and the odd data
 * behind it is reached.
 */
const reply = fc.record({ code: fc.oneof(fc.constant(200), fc.constant(500), leaf), data: value }) as fc.Arbitrary<ApiReply>;

/**
 * `answerAll` empties the queue before it runs the callbacks, so a request sent from inside a
 * callback waits for the next round.
 */
function recorder() {
  const pending: Array<(reply: ApiReply) => void> = [];
  const send = <T>(_fields: ApiFields, callback?: (reply: ApiReply<T>) => void) => void pending.push((r) => callback?.(r as ApiReply<T>));
  const apiCommon = <T>(_path: string, fields: ApiFields, callback?: (reply: ApiReply<T>) => void) => send(fields, callback);
  return { pending, apiCommon, send, answerAll: (r: ApiReply) => pending.splice(0).forEach((answer) => answer(r)) };
}

/**
 * One row carries both artId and albumId, so the same reply fills lists of posts and lists of
 * albums.
 */
const good = { code: 200, data: { list: [{ artId: 1, albumId: 1, bbsId: 1, albumName: 'a' }] } } as ApiReply;

describe('odd replies on the album pages', () => {
  it('never throw and keep a drawn list unless a usable list replaces it', () => {
    fc.assert(
      fc.property(fc.array(reply, { minLength: 1, maxLength: 4 }), (replies) => {
        const r = recorder();
        const chooser = createChooser({ api: r, storage: { getSync: () => undefined, setSync: () => {} } });
        const page = createAlbumPage({ api: r, signedInUserId: () => 1 });
        const manager = createContentManager({ api: r });
        const mine = createMyPosts({ api: { apiUserTalkList: r.send, apiUserDeleteTalk: r.send } });
        chooser.shown();
        page.start({ albumId: '1' });
        manager.start({ albumId: '1' });
        mine.start({});
        // Fills the four lists first; the length checks below need something drawn that could be
        // lost.
        r.answerAll(good);
        for (const odd of replies) {
          // A call may send nothing, depending on the state the previous reply left, so the rounds
          // also cover odd replies following each other.
          chooser.load();
          page.loadPosts();
          page.shown();
          page.collect();
          manager.selectTab(1);
          mine.load();
          r.answerAll(odd);
          expect(chooser.record.list.length).toBeGreaterThan(0);
          expect(page.record.list.length).toBeGreaterThan(0);
          expect(manager.state.tabs[0].list.length).toBeGreaterThan(0);
          expect(mine.record.list.length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 150 },
    );
  });
});
