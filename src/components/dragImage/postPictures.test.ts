/*
 * Runs the post's picture list against fake platform services: queued fake photos are picked,
 * compressed and uploaded, and the tests read the list, the pending count and the toast text.
 * Fresh services are installed before each test. A test that cares about the order of answers
 * holds the uploads first, then picks, then releases them by name. The last test skips the picker
 * and checks the list's rules over random sequences of edits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { installServices } from '@/platform';
import { createFakeServices, fakePicture, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { createPostPictures, MAX_PICTURES } from './postPictures';
import { swapped } from './dragState';

let fake: FakeServices;
const photo = (name: string) => fakePicture(name, { width: 800, height: 600, type: 'jpeg', orientation: 'up' });
/**
 * A zero-delay timer runs after the promise callbacks already queued, so chains of settled
 * promises finish first. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the last toast in the document, or an empty string when there is none.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';

/** Uploads answer in the order a test releases them; each answer names the file it stored. */
function holdUploads(): { release(name: string, ok?: boolean): Promise<void>; names: string[] } {
  // Keyed by upload name, so names within one test must differ: a second upload of the same name
  // would replace the first one's resolver.
  const waiting = new Map<string, (r: HttpResult) => void>();
  const names: string[] = [];
  // The promise stays open until the test releases it, which keeps the picture counted as pending.
  fake.http.upload = (request) => {
    const name = request.fileName ?? '';
    names.push(name);
    return new Promise((resolve) => waiting.set(name, resolve));
  };
  return {
    names,
    // Takes "a" or "a.jpg" alike, but looks up only the .jpg name. The upload must already have
    // started, or there is no resolver to call.
    async release(name, ok = true) {
      const stem = name.replace(/\..*$/, '');
      waiting.get(`${stem}.jpg`)!(ok ? httpJson({ code: 200, data: { src: `/uploads/${stem}`, img: `talk/${stem}` } }) : httpJson({ code: 500 }));
      await flush();
    },
  };
}

beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
  // Each request gets the same stored path, so tests that must tell pictures apart hold the
  // uploads instead.
  fake.http.handler = (_url) => httpJson({ code: 200, data: { src: '/uploads/x.jpg', img: 'talk/x.jpg' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The pick resolves once the compressing loop ends, without waiting for uploads. The flush then
 * lets answers that are already settled land in the list.
 */
async function pickAll(pictures: ReturnType<typeof createPostPictures>, ...names: string[]): Promise<void> {
  fake.imagePicker.queue(...names.map(photo));
  await pictures.pick();
  await flush();
}

describe('post pictures', () => {
  it('adds pictures in the order their uploads finish, each with its own stored path', async () => {
    const uploads = holdUploads();
    const pictures = createPostPictures();
    await pickAll(pictures, 'a.jpg', 'b.jpg');
    expect(uploads.names).toEqual(['a.jpg', 'b.jpg']);
    expect(pictures.pending.value).toBe(2);
    await uploads.release('b');
    await uploads.release('a');
    // The id is the list's length at the moment of landing, so b, released first, gets 0 although
    // it was picked second.
    expect(pictures.list.value.map((p) => [p.url, p.path, p.id])).toEqual([['/uploads/b', 'talk/b', 0], ['/uploads/a', 'talk/a', 1]]);
    expect(pictures.pending.value).toBe(0);
    // The photos are 800 wide, below the default limit of 1440, so they keep their width.
    expect(fake.imageCompressor.requests.map((r) => r.request.width)).toEqual([800, 800]);
  });

  it('refuses a pick that would pass nine, counting pictures still on their way', async () => {
    const uploads = holdUploads();
    const pictures = createPostPictures();
    pictures.setAll(Array.from({ length: 3 }, (_, i) => ({ id: i, url: `/u/${i}`, path: `p/${i}` })));
    // An unfinished post of three offers six places.
    expect(pictures.free()).toBe(6);
    await pickAll(pictures, 'a.jpg', 'b.jpg', 'c.jpg');
    // 9 - 3 in the grid - 3 pending leaves 3.
    expect(pictures.free()).toBe(3);
    await pickAll(pictures, 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg');
    expect(toast()).toBe('上传图片最多可选9张');
    // Four files against three free places: none of them is uploaded, so the count stays at the
    // first three.
    expect(uploads.names).toHaveLength(3);
    await pickAll(pictures, 'd.jpg', 'e.jpg', 'f.jpg');
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f']) await uploads.release(n);
    expect(pictures.list.value).toHaveLength(MAX_PICTURES);
  });

  it('with six in the grid refuses four whole and takes three', async () => {
    const pictures = createPostPictures();
    pictures.setAll(Array.from({ length: 6 }, (_, i) => ({ id: i, url: `/u/${i}`, path: `p/${i}` })));
    await pickAll(pictures, '1.jpg', '2.jpg', '3.jpg', '4.jpg');
    // The size of the pick is checked before any compressing starts, so a refused pick costs no
    // work.
    expect(fake.imageCompressor.requests).toHaveLength(0);
    expect(pictures.list.value).toHaveLength(6);
    await pickAll(pictures, '1.jpg', '2.jpg', '3.jpg');
    await flush();
    expect(pictures.list.value).toHaveLength(9);
  });

  it('reports a picture that fails and goes on with the rest', async () => {
    const uploads = holdUploads();
    const pictures = createPostPictures();
    // Named like a photo but holding text: reading it as a picture fails, so compressing gives
    // undefined and the loop moves on to b.
    const text = new File(['not a picture'], 'notes.jpg');
    fake.imagePicker.queue(photo('a.jpg'), text, photo('b.jpg'));
    await pictures.pick();
    await flush();
    expect(uploads.names).toEqual(['a.jpg', 'b.jpg']);
    await uploads.release('a', false);
    expect(toast()).toBe('上传失败!');
    await uploads.release('b');
    expect(pictures.paths()).toEqual(['talk/b']);
    // Three were counted at the pick. The unreadable file, the failed upload and the stored one
    // each take one off.
    expect(pictures.pending.value).toBe(0);
  });

  it('drops uploads that finish after the editor closed or the form was cleared', async () => {
    const uploads = holdUploads();
    const changes = vi.fn();
    const pictures = createPostPictures({ onChange: changes });
    await pickAll(pictures, 'a.jpg', 'b.jpg');
    // Setting the list starts a new generation, so answers to uploads begun before it no longer
    // match and are ignored.
    pictures.setAll([]);
    await uploads.release('a');
    expect(pictures.list.value).toHaveLength(0);
    pictures.close();
    await uploads.release('b');
    expect(pictures.list.value).toHaveLength(0);
    // The one call comes from setting the empty list; a dropped upload changes nothing and reports
    // nothing.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('after any mix of adds, deletes and swaps the stored paths follow the shown order', () => {
    // Indexes run from 0 to 10 while the list holds at most nine, so deletes and swaps outside the
    // list are tried too.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('add' as const) }),
      fc.record({ kind: fc.constant('delete' as const), at: fc.nat(10) }),
      fc.record({ kind: fc.constant('swap' as const), from: fc.nat(10), to: fc.nat(10) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // A new list for each generated sequence, so no state carries over between runs.
        const pictures = createPostPictures();
        let n = 0;
        for (const o of ops) {
          const shown = pictures.list.value;
          if (o.kind === 'add') {
            // Counts on even when a full list refuses the picture, so each number is used once and
            // ties a url to its path.
            n += 1;
            pictures.add(`/uploads/${n}`, `talk/${n}`);
          } else if (o.kind === 'delete') {
            pictures.remove(o.at);
          } else {
            // For indexes out of range the swap returns the list as it was, and the reorder then
            // gets the keys in their present order.
            pictures.reorder(swapped(shown, o.from, o.to).map((p) => p.key));
          }
        }
        const list = pictures.list.value;
        expect(pictures.paths()).toEqual(list.map((p) => p.url.replace('/uploads/', 'talk/')));
        expect(new Set(list.map((p) => p.key)).size).toBe(list.length);
        expect(list.length).toBeLessThanOrEqual(MAX_PICTURES);
      }),
    );
  });
});
