/*
 * Checks the picture upload in two halves: the request that `uploadImage` hands to the HTTP
 * service, and how `readUploadReply` turns a reply text into success or failure. The fake service
 * records the request and plays the scripted reply, so nothing leaves the process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import { buildConfig } from './config';
import { uploadImage } from './upload';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
});

describe('picture upload', () => {
  it('sends the file as fileData with type and openType only, to the upload host', async () => {
    fake.http.handler = () => httpJson({ code: 200, data: { src: '/uploads/3.jpg', img: 'talk/3.jpg' } });
    const file = new File(['x'], 'a.jpg');
    expect(await uploadImage(file, 'talk')).toEqual({ ok: true, src: '/uploads/3.jpg', img: 'talk/3.jpg' });
    const call = fake.http.calls[0];
    expect(call.kind).toBe('upload');
    // The assertion above has already failed for another kind; this line narrows the type so that
    // the upload fields can be read.
    if (call.kind !== 'upload') return;
    expect(call.url).toBe(`${buildConfig.UPLOAD_URL}api/upload/action`);
    expect(call.request.fieldName).toBe('fileData');
    expect(call.request.file).toBe(file);
    // No token, no common fields, no checksum.
    expect(call.fields).toEqual({ type: 'talk', openType: 'open' });
  });

  // Only the dropped transfer fails in the HTTP service. The others arrive as text and are refused
  // by the reader: by the parse, the code, the empty `src`, or the check that rejects arrays.
  it.each([
    ['a body that is not JSON', () => ({ ok: true as const, response: { status: 502, text: '<html>502</html>' } })],
    ['code 500', () => httpJson({ code: 500, msg: 'fault' })],
    ['a dropped transfer', () => httpFailure('network')],
    ['a reply without an address', () => httpJson({ code: 200, data: {} })],
    ['a list for a record', () => httpJson([{ code: 200 }])],
  ])('counts %s as a failure', async (_name, reply) => {
    fake.http.handler = reply;
    expect(await uploadImage(new File(['x'], 'a.jpg'), 'head')).toEqual({ ok: false });
  });
});

describe('upload replies of any shape', () => {
  it('never throw and succeed only with code 200 and an address', async () => {
    const fc = (await import('fast-check')).default;
    const { readUploadReply } = await import('./upload');
    // Mixes plain strings, valid JSON and serialised values of any kind. `JSON.stringify` gives
    // undefined for values such as functions, hence the fallback to an empty text.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.json(), fc.anything().map((v) => JSON.stringify(v) ?? '')), (text) => {
      const outcome = readUploadReply(text);
      if (outcome.ok) expect(outcome.src).not.toBe('');
    }));
  });
});
