/*
 * Checks how a picked photo is sized, turned and handed to the image compressor, using fake
 * platform services that record each request. The size and rotation rules are tested as plain
 * functions first, then the whole path through compressOne and compress, including files that
 * yield no result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, fakePicture, type FakeServices } from '@/platform/fakes';
import type { ImageOrientation } from '@/platform';
import { compress, compressOne, rotationOf, targetSize } from './compress';

let fake: FakeServices;
// Fresh services for each test keep the recorded requests and the failFor names of one test out of
// the next.
beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
});

describe('compressing a picked photo', () => {
  it.each([
    [3000, 2000, 1440, 960],
    [2000, 3000, 960, 1440],
    [1080, 5000, 1080, 5000],
    [1440, 1440, 1440, 1440],
    [1441, 1441, 1440, 1440],
    [2001, 999, 1440, 718],
  ])('%i × %i becomes %i × %i with the limit 1440', (width, height, w, h) => {
    // 1080 × 5000 stays whole although its height is over the limit, while 2001 × 999 shrinks by
    // its width: 999 × 1440 / 2001 is about 718.9, cut down to 718.
    expect(targetSize({ width, height }, 1440)).toEqual({ width: w, height: h });
  });

  it.each<[ImageOrientation | string, number]>([
    ['up', 0], ['up-mirrored', 0], ['down', 180], ['down-mirrored', 180],
    ['left', 270], ['left-mirrored', 270], ['right', 90], ['right-mirrored', 90], ['sideways', 0],
  ])('turns %s by %i°', (orientation, degrees) => {
    // Mirroring does not change the angle, and an unknown orientation counts as upright.
    expect(rotationOf(orientation)).toBe(degrees);
  });

  it('turns a photo held sideways once, at quality 80, and swaps its sides', async () => {
    const photo = fakePicture('a.jpg', { width: 3000, height: 2000, type: 'jpeg', orientation: 'right' });
    const result = await compressOne(photo, 1440);
    // The requested size is that of the picture before the turn; rotating by 90° then swaps it to
    // 960 × 1440.
    expect(fake.imageCompressor.requests.map((r) => r.request)).toEqual([{ width: 1440, height: 960, rotate: 90, quality: 80 }]);
    expect(result).toMatchObject({ width: 960, height: 1440, type: 'jpeg' });
    expect(result!.path).not.toBe(photo);
  });

  it('sends a GIF as it was picked, and gives nothing for what it cannot read or compress', async () => {
    const gif = fakePicture('a.gif', { width: 4000, height: 100, type: 'gif', orientation: 'up' });
    const text = new File(['hello'], 'notes.jpg', { type: 'image/jpeg' });
    const broken = fakePicture('broken.png', { width: 10, height: 10, type: 'png', orientation: 'up' });
    fake.imageCompressor.failFor.add('broken.png');
    // Results keep the order of the input, and a file that fails leaves undefined in its place
    // without rejecting the batch.
    const [sent, unread, failed] = await compress([gif, text, broken], 1440);
    expect(sent!.path).toBe(gif);
    expect(unread).toBeUndefined();
    expect(failed).toBeUndefined();
    // The GIF and the unreadable text never reach the compressor. The 10 × 10 picture does,
    // although it is far below the limit.
    expect(fake.imageCompressor.requests.map((r) => (r.file as File).name)).toEqual(['broken.png']);
  });

  it('uses 1920 when no limit is given', async () => {
    await compressOne(fakePicture('a.jpg', { width: 4000, height: 1000, type: 'jpeg', orientation: 'up' }));
    expect(fake.imageCompressor.requests[0].request).toMatchObject({ width: 1920, height: 480 });
  });
});
