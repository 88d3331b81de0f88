/*
 * Checks decodeBase64, pictureTypeOf and base64ToFile together: text is decoded to bytes, the
 * first bytes decide the type, and a recognised picture becomes an object URL, while other input
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPictureFile, decodeBase64, pictureTypeOf } from './pictureFile';

// The first bytes of a PNG, as Base64.
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

describe('Base64 pictures to files', () => {
  it.each([
    ['bare Base64', PNG],
    ['a data address', `data:image/png;base64,${PNG}`],
    ['with line breaks', `iVBORw0K\nGgoAAAAN\nSUhEUg==`],
    ['without padding', 'iVBORw0KGgoAAAANSUhEUg'],
  ])('takes %s', (_name, text) => {
    // For the unpadded row, 22 characters are padded to 24 before decoding.
    const bytes = decodeBase64(text);
    expect(bytes && pictureTypeOf(bytes)).toBe('image/png');
  });

  it.each([
    ['empty text', ''],
    ['not Base64', 'hello world!'],
    ['not a picture', btoa('<svg onload="x()"></svg>')],
  ])('refuses %s', async (_name, text) => {
    // The exclamation mark fails the alphabet check; the SVG decodes but matches no signature.
    expect(await createBrowserPictureFile().base64ToFile(text)).toMatchObject({ ok: false });
  });

  it('gives a local address for a picture', async () => {
    const result = await createBrowserPictureFile().base64ToFile(`data:image/png;base64,${PNG}`);
    expect(result.ok && result.path.startsWith('blob:')).toBe(true);
  });
});
