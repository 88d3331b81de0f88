// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startServer, type RunningServer } from './app';
import { postSigned, signFields } from './testing';
import { checksumOf } from './sign';
import { ok } from './routes/helpers';

/**
 * The server is started with this key and the helpers sign with it, so both sides must share it.
 * If they differ, every signed call comes back as code 500 "checksum error".
 */
const KEY = 'abcdefghij0123456789abcdefghij0123456789';
const ACCOUNT = { phone: '13800000000', password: 'pomaro123' };
// A fixed clock: 2024-03-05 in local time.
const NOW = new Date(2024, 2, 5, 9, 30);

/**
 * Set once in beforeAll and shared by every test below, so sign-ins and uploads pile up on one
 * server. Only the fault settings are put back between tests.
 */
let dist: string;
let server: RunningServer;
let base: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pomaro-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pomaro</title>');
  // Each file holds its own name as its content, so the content type test can tell from the body
  // alone that it got the right one.
  for (const name of ['app.js', 'app.css', 'logo.svg', 'logo.png', 'tap.mp3', 'tap.wav']) {
    writeFileSync(join(dist, 'assets', name), name);
  }
  // mkdtempSync makes `dist` a direct child of the temp folder, so this file sits exactly one
  // level above the served folder. A path such as "/../pomaro-secret.txt" would reach it if the
  // server simply joined the two.
  writeFileSync(join(tmpdir(), 'pomaro-secret.txt'), 'secret');
  // Port 0 lets runs go side by side. Giving `account` keeps createApp from loading one from the
  // developer's settings, and the empty `log` hides the unknown path and thrown error that tests
  // provoke on purpose.
  server = await startServer({ port: 0, distDir: dist, key: KEY, account: ACCOUNT, now: () => NOW, log: () => {} });
  base = server.url;
  // An endpoint of this test only: who the token names.
  server.api.add('api/test/whoami', (_f, ctx) => ok({ userId: ctx.user?.userId ?? 0 }));
  // Adding endpoints to a running server works because callApi looks the path up on each request.
  // This one echoes a field back, which proves the form was read although no checksum came with
  // it.
  server.api.add('api/test/unsigned', (f) => ok({ code: f.code }), { signed: false });
  server.api.add('api/test/throws', () => {
    throw new Error('boom');
  });
});

// The server goes first: it reads files from `dist` on request, so the folder must outlive it.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

afterEach(async () => {
  // Some tests set a delay or a rule without `times`. Without this reset those could slow or break
  // whichever test runs next.
  await fetch(`${base}__dev/faults`, { method: 'DELETE' });
});

/**
 * Sends the fields exactly as given and adds no checksum, which is what the tests for unsigned,
 * spoiled and game host calls need. `base` ends in a slash, so a path that starts with one goes
 * out with two, and the server's path normalising takes care of that.
 */
const postForm = (path: string, fields: Record<string, string>): Promise<Response> =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

/**
 * Uses node:http because it puts `path` on the wire unchanged. It sends no accept header either,
 * so the server has no reason to answer with the app page.
 */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // A connection error has to reject the promise; an "error" event with no listener would be
    // thrown outside the test.
    req.on('error', fail);
    req.end();
  });
}

/**
 * Returns the response instead of checking it, because one test expects these settings to be
 * refused with 400.
 */
const setFaults = (body: unknown): Promise<Response> =>
  fetch(`${base}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Signs in over HTTP like the app does and returns a fresh token. The cast checks nothing at run
 * time, so a reply without `info` fails right here with a TypeError.
 */
async function login(): Promise<string> {
  const r = await postSigned(base, 'api/user/login', { phone: ACCOUNT.phone, preTel: '+86', password: ACCOUNT.password }, KEY);
  return (r.data as { info: { token: string } }).info.token;
}

describe('static files', () => {
  it('serves index.html at "/"', async () => {
    const res = await fetch(base);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<title>Pomaro</title>');
  });

  // The patterns are anchored only at the start, so a charset after the type is accepted.
  it.each([
    ['app.js', /^text\/javascript/],
    ['app.css', /^text\/css/],
    ['logo.svg', /^image\/svg\+xml/],
    ['logo.png', /^image\/png/],
    ['tap.mp3', /^audio\/mpeg/],
    ['tap.wav', /^audio\/wav/],
  ])('serves %s with its content type', async (name, type) => {
    const res = await fetch(`${base}assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toBe(name);
  });

  it('opens the app at a page address, and answers 404 for a missing file', async () => {
    const page = await fetch(`${base}pages/book/book`, { headers: { accept: 'text/html,*/*' } });
    expect(await page.text()).toContain('Pomaro');
    expect((await fetch(`${base}api/config/index`)).status).toBe(404);
    // Even a caller that accepts HTML gets a 404 here; otherwise a browser would receive a page
    // where it asked for a script.
    expect((await fetch(`${base}assets/missing.js`, { headers: { accept: 'text/html' } })).status).toBe(404);
  });

  // Sent raw, since fetch would tidy the dots away before they reach the server.
  it.each(['/../pomaro-secret.txt', '/..%2fpomaro-secret.txt', '/assets/..%2f..%2fpomaro-secret.txt', '/%2e%2e/pomaro-secret.txt'])(
    'never serves files outside the build folder (%s)',
    async (path) => {
      const { status, body } = await rawGet(server.port, path);
      expect(body).not.toContain('secret');
      // Either status will do, since the paths may be refused as malformed or simply not found. A
      // 200 fails even when the body is harmless.
      expect([400, 404]).toContain(status);
    },
  );
});

describe('API calls', () => {
  it('answers a signed call with code, msg, data and the server day', async () => {
    const r = await postSigned(base, 'api/config/index', {}, KEY);
    // Months count from 0 in the Date constructor, so NOW's `2` is March and the day reads
    // 2024-03-05. toMatchObject lets the reply carry further fields.
    expect(r).toMatchObject({ code: 200, systime: '2024-03-05' });
    const data = r.data as { headStyle: unknown[]; popStyle: Record<string, unknown>[]; ads: { id: string }[] };
    // toEqual pins the exact set of fields of a head style, while the pop style check below allows
    // extra ones.
    expect(data.headStyle[0]).toEqual({ id: 1, src: expect.any(String), name: expect.any(String), state: expect.any(Number), tips: expect.any(String) });
    expect(Object.keys(data.popStyle[0])).toEqual(expect.arrayContaining(['id', 'icon', 'state', 'iconPre', 'iconMid', 'iconEnd']));
    expect(data.ads.map((a) => a.id)).toContain('1000_0');
  });

  // Each row takes correctly signed fields and spoils only the checksum, so nothing else can be
  // the cause of the refusal.
  it.each([
    ['wrong', (f: Record<string, string>) => ({ ...f, checksum: '0'.repeat(32) })],
    ['missing', (f: Record<string, string>) => {
      const { checksum: _c, ...rest } = f;
      return rest;
    }],
    ['made with another key', (f: Record<string, string>) => ({ ...f, checksum: checksumOf(f, 'k'.repeat(40)) })],
  ])('refuses a %s checksum with 500', async (_name, spoil) => {
    const res = await postForm('api/config/index', spoil(signFields({}, KEY)));
    // The failure shows in the body's `code`; the HTTP status stays 200 for replies of this kind.
    expect(await res.json()).toMatchObject({ code: 500, msg: 'checksum error' });
  });

  it('accepts the install channel sent in place of the signed channel', async () => {
    const r = await postSigned(base, 'api/config/index', {}, KEY, { installChannel: '3001' });
    expect(r.code).toBe(200);
  });

  // Only the slashes differ: none, one in front, one behind, and two in front with one behind. All
  // four must normalise to the same registry key.
  it.each(['api/config/index', '/api/config/index', 'api/config/index/', '//api/config/index/'])(
    'routes the path "%s" to the same endpoint',
    async (path) => {
      expect((await postSigned(base, path, {}, KEY)).code).toBe(200);
    },
  );

  it('answers an unknown path with 404 "unknown path"', async () => {
    expect(await postSigned(base, 'api/nothing/here', {}, KEY)).toMatchObject({ code: 404, msg: 'unknown path' });
  });

  it('takes an unsigned call only where the endpoint allows it', async () => {
    const res = await postForm('api/test/unsigned', { code: 'abc' });
    expect(await res.json()).toMatchObject({ code: 200, data: { code: 'abc' } });
  });

  it('turns a failing handler into code 500', async () => {
    // The thrown text "boom" must not reach the caller: it goes to the log, and the reply has a
    // fixed message.
    expect(await postSigned(base, 'api/test/throws', {}, KEY)).toMatchObject({ code: 500, msg: 'server error' });
  });
});

describe('sign-in', () => {
  it('issues a token that names the test user on later calls', async () => {
    const token = await login();
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    const me = await postSigned(base, 'api/test/whoami', {}, KEY, { token });
    expect(me.data).toEqual({ userId: server.db.testUserId });
    // An unknown token does not stop the call. The handler runs without a user, and whoami turns
    // that into 0.
    const anonymous = await postSigned(base, 'api/test/whoami', {}, KEY, { token: 'forged' });
    expect(anonymous.data).toEqual({ userId: 0 });
  });

  it('gives each sign-in its own token', async () => {
    expect(await login()).not.toBe(await login());
  });

  // Each row has one wrong part; in the third, phone and password are right and only the calling
  // code differs. All must give the same message, so the reply does not tell which part was wrong.
  it.each([
    ['a wrong password', { phone: ACCOUNT.phone, password: 'pomaro124' }],
    ['an unknown phone', { phone: '13900000000', password: ACCOUNT.password }],
    ['another calling code', { phone: ACCOUNT.phone, preTel: '+852', password: ACCOUNT.password }],
  ])('refuses %s', async (_name, fields) => {
    const r = await postSigned(base, 'api/user/login', fields, KEY);
    expect(r.code).not.toBe(200);
    expect(r.msg).toBe('账号或密码错误');
  });
});

describe('faults', () => {
  it('answers a given code for a path, the given number of times', async () => {
    // The rule's path has slashes around it, yet it has to match the normalised one. With `times:
    // 2` the first two calls get 205 and the third reaches the real endpoint.
    await setFaults({ rules: [{ path: '/api/config/index/', code: 205, msg: '维护中', times: 2 }] });
    expect(await postSigned(base, 'api/config/index', {}, KEY)).toMatchObject({ code: 205, msg: '维护中', systime: '2024-03-05' });
    expect((await postSigned(base, 'api/config/index', {}, KEY)).code).toBe(205);
    expect((await postSigned(base, 'api/config/index', {}, KEY)).code).toBe(200);
  });

  it('leaves other paths alone', async () => {
    await setFaults({ rules: [{ path: 'api/user/login', code: 500 }] });
    expect((await postSigned(base, 'api/config/index', {}, KEY)).code).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    await setFaults({ rules: [{ path: 'api/config/index', notJson: true }] });
    const res = await postForm('api/config/index', signFields({}, KEY));
    // Read as text because res.json() would itself reject on this body, and the point is to show
    // that the body cannot be parsed.
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection without a reply', async () => {
    // `times: 1` limits the drop to one request, so the next call shows that the server lives on
    // after its socket was destroyed.
    await setFaults({ rules: [{ path: 'api/config/index', drop: true, times: 1 }] });
    await expect(postForm('api/config/index', signFields({}, KEY))).rejects.toThrow();
    expect((await postSigned(base, 'api/config/index', {}, KEY)).code).toBe(200);
  });

  it('delays every reply, and one path further', async () => {
    // The two delays add up: 150 ms for any path, 150 + 150 = 300 ms for the login path. The
    // limits of 140 and 290 leave 10 ms for timer inaccuracy. The login may well be refused, as
    // only its duration counts.
    await setFaults({ delayMs: 150, rules: [{ path: 'api/user/login', delayMs: 150 }] });
    let started = Date.now();
    await postSigned(base, 'api/config/index', {}, KEY);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    started = Date.now();
    await postSigned(base, 'api/user/login', {}, KEY);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('shows, refuses bad settings, and resets', async () => {
    // A rule needs a path and a delay may not be negative. Both are refused with 400.
    expect((await setFaults({ rules: [{ code: 500 }] })).status).toBe(400);
    expect((await setFaults({ delayMs: -1 })).status).toBe(400);
    await setFaults({ delayMs: 5, rules: [{ path: 'api/x', code: 201 }] });
    expect(await (await fetch(`${base}__dev/faults`)).json()).toEqual({ delayMs: 5, rules: [{ path: 'api/x', code: 201 }] });
    await fetch(`${base}__dev/faults`, { method: 'DELETE' });
    expect(await (await fetch(`${base}__dev/faults`)).json()).toEqual({ delayMs: 0, rules: [] });
  });

  it('starts with the faults it was given', async () => {
    // Start-up faults are read only in createApp, so this needs a second server. afterAll does not
    // know about it, hence the finally block.
    const other = await startServer({
      port: 0, distDir: dist, key: KEY, account: null, log: () => {},
      faults: { rules: [{ path: 'api/config/index', code: 503 }] },
    });
    try {
      expect((await postSigned(other.url, 'api/config/index', {}, KEY)).code).toBe(503);
    } finally {
      await other.close();
    }
  });
});

/**
 * Just the fields the game upload test reads. A refusal sends an empty `data`, so `url` means
 * something only after code 200.
 */
interface GameReply {
  code: number;
  data: { url: string };
}

describe('uploads', () => {
  // Sent both as a multipart file and as base64, then compared byte for byte with what the server
  // returns, so storing must not alter a picture.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

  // No content-type header is set: fetch has to write it itself, because it carries the boundary
  // that separates the form's parts. The reply comes as text, hence the explicit JSON.parse.
  async function upload(bytes: Uint8Array, name: string, type: string, kind = 'talk'): Promise<{ code: number; msg?: string; data: { src?: string; img?: string } }> {
    const form = new FormData();
    form.append('fileData', new Blob([bytes], { type }), name);
    form.append('type', kind);
    form.append('openType', 'open');
    const res = await fetch(`${base}api/upload/action`, { method: 'POST', body: form });
    return JSON.parse(await res.text());
  }

  it('keeps a picture and serves it back', async () => {
    const r = await upload(PNG, 'a.png', 'image/png');
    expect(r.code).toBe(200);
    // The post keeps a stored path apart from the address it is shown at.
    expect(r.data.src).toMatch(/^\/uploads\/(\d+\.png)$/);
    // Both values end in the same id: with `src` "/uploads/7.png", `img` is "talk/7.png".
    expect(r.data.img).toBe(`talk/${r.data.src!.split('/').pop()}`);
    const back = await fetch(new URL(r.data.src ?? '', base));
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG);
  });

  it('refuses what is not a picture, whatever the sender claims', async () => {
    // The file name and the declared type both say PNG here, so only a look at the bytes can
    // refuse it.
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    expect((await upload(svg, 'a.png', 'image/png')).code).not.toBe(200);
    const form = new FormData();
    form.append('type', 'head');
    expect(JSON.parse(await (await fetch(`${base}api/upload/action`, { method: 'POST', body: form })).text()).code).toBe(400);
    // "share" is not an accepted kind on this endpoint, although the game host upload below takes
    // it.
    expect((await upload(PNG, 'a.png', 'image/png', 'share')).code).toBe(400);
    expect((await upload(PNG, 'a.png', 'image/png', 'head')).data.img).toMatch(/^head\//);
  });

  it('takes the game host upload from a signed-in user only', async () => {
    const fileData = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;
    // The empty token belongs to no user, so the answer is 201 even though the picture itself is
    // fine.
    const anonymous = await postForm('/game/upload/action', { type: 'share', goodsId: '3', fileData, token: '' });
    expect(((await anonymous.json()) as GameReply).code).toBe(201);
    const token = await login();
    const res = await postForm('/game/upload/action', { type: 'card', goodsId: '3', fileData, token });
    const body = (await res.json()) as GameReply;
    expect(body.code).toBe(200);
    expect(new Uint8Array(await (await fetch(new URL(body.data.url, base))).arrayBuffer())).toEqual(PNG);
  });
});

describe('media', () => {
  it('draws covers and pages as SVG, and 404s unknown kinds', async () => {
    const bid = server.db.comics[0].bid;
    const comic = server.db.comics[0];
    // The addresses come from the sample data, so this also checks that the data points at routes
    // that exist. The default picture is SVG too, whatever its extension says.
    for (const path of [comic.img, comic.bigImg, comic.section[0].pages[0], server.db.users[0].headImg, server.db.arts[0].imgs[0], '/webroot/image/default.jpg']) {
      const res = await fetch(new URL(path, base));
      expect(res.headers.get('content-type'), path).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    // The bid is a real one, so the unknown kind alone causes the 404.
    expect((await fetch(`${base}img/nothing/${bid}.svg`)).status).toBe(404);
  });

  it('serves each episode as a WAV as long as its allTime', async () => {
    const episode = server.db.dramas[0].section[1];
    const res = await fetch(new URL(episode.body ?? '', base));
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    const rate = bytes.readUInt32LE(24);
    // In a plain WAV header the sample rate is at byte 24 and the size of the sound data at byte
    // 40. With two bytes a sample on one channel, 160000 bytes at a rate of 8000 give 160000 / 2 /
    // 8000 = 10 seconds.
    expect(bytes.readUInt32LE(40) / 2 / rate).toBe(episode.allTime);
    const part = await fetch(new URL(episode.body ?? '', base), { headers: { range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });
});
