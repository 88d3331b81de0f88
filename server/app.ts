/*
 * Serves the built web app, a form-based API over sample data, picture uploads and generated media
 * from a single Hono app. createApp wires it together around one shared `db`, and startServer puts
 * it on a port. Apart from the fault control, every POST goes through one handler: normalise the
 * path, apply any fault, then go to an upload or to callApi, which checks the checksum before
 * running the endpoint. GET requests try the specific routes first and end at the static files.
 */
import { Hono, type Context } from 'hono';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { ApiRegistry, normalisePath, type ApiFields, type ApiResult } from './registry';
import { routeModules } from './routes/index';
import { verifyChecksum } from './sign';
import { Faults, parseFaultSettings, type FaultRule, type FaultSettings } from './faults';
import { createSampleData } from './data/build';
import { addAccount, userByToken } from './data/accounts';
import type { SampleData } from './data/types';
import { dayText } from './clock';
import { mediaRoutes } from './media/routes';
import { hostedRoutes } from './routes/hosted';
import { downloadRoutes } from './routes/download';
import { addProfileSamples } from './data/profileSamples';
import { peopleMedia } from './routes/people';
import { readIfFile, readStatic } from './static';
import { cacheControlFor, encodedBody, isCompressible, MIN_COMPRESS_BYTES, pickEncoding } from './encoding';
import { decodeBase64Picture, isUploadKind, MAX_UPLOAD_BYTES, storedPath, storeUpload } from './uploads';
import { loadDevAccount, loadDevSmsCode, type DevAccount } from './settings';
import { configureSms } from './data/smsCodes';
import { agreementRoutes } from './routes/agreements';

export interface AppOptions {
  /** The request signing key the app's build uses. */
  key: string;
  /** Folder of the built app. */
  distDir: string;
  faults?: FaultSettings;
  /** The development sign-in; by default read from the environment or .env.development. null: none. */
  account?: DevAccount | null;
  /** Sample data seed. */
  seed?: number;
  /** The server's clock, for `systime`. */
  now?: () => Date;
  /** Where problems are reported (unknown paths, handler errors), and the SMS codes sent. */
  log?: (line: string) => void;
  /** The code every SMS request gets; by default read from the environment or .env.development. null: a random one each time. */
  smsCode?: string | null;
}

/**
 * These are the live objects the app works with, not snapshots: an endpoint added to `api` or a
 * rule set on `faults` counts from the next request.
 */
export interface DevApp {
  app: Hono<{ Bindings: HttpBindings }>;
  db: SampleData;
  faults: Faults;
  api: ApiRegistry;
}

type Ctx = Context<{ Bindings: HttpBindings }>;

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Flattens either kind of form into text fields. A body can be read as a stream only once, so
 * callers take everything they need from this result.
 */
async function readFields(c: Ctx): Promise<ApiFields> {
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const body = await c.req.parseBody();
    const out: ApiFields = {};
    // File parts are left out, since the fields hold text only.
    for (const [name, value] of Object.entries(body)) if (typeof value === 'string') out[name] = value;
    return out;
  }
  // Form fields; a repeated name keeps its first value.
  const params = new URLSearchParams(await c.req.text());
  const out: ApiFields = {};
  for (const [name, value] of params) if (!(name in out)) out[name] = value;
  return out;
}

export function createApp(options: AppOptions): DevApp {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.error(line));
  const db = createSampleData(options.seed);
  // Compared with undefined and not written with `??`, because null has its own meaning, no
  // sign-in, and must not fall back to the settings. The SMS code below follows the same rule.
  const account = options.account === undefined ? loadDevAccount() : options.account;
  if (account) addAccount(db, db.testUserId, account.phone, account.password);
  if (account) addProfileSamples(db, account.password);
  const smsCode = options.smsCode === undefined ? loadDevSmsCode() : options.smsCode;
  configureSms(db, { code: smsCode ?? undefined, log: options.log ?? ((line) => console.log(line)) });

  const api = new ApiRegistry();
  for (const mod of routeModules) mod.register(api, db);
  const faults = new Faults(options.faults);

  const app = new Hono<{ Bindings: HttpBindings }>();
  // Answers with HTTP 200 whatever the code, so clients must look at `code` in the body. An
  // unknown path, for example, gives HTTP 200 with code 404 and `data: {}`.
  const reply = (c: Ctx, r: ApiResult) =>
    c.json({ code: r.code, msg: r.msg ?? '', data: r.data ?? {}, systime: dayText(now()) });

  // Test control: delays and failures per path.
  app.get('/__dev/faults', (c) => c.json(faults.current()));
  app.delete('/__dev/faults', (c) => {
    faults.reset();
    return c.json(faults.current());
  });
  // Registered ahead of the catch-all POST, so no fault rule can delay or block the control
  // itself.
  app.post('/__dev/faults', async (c) => {
    try {
      const text = await c.req.text();
      // A blank body counts as {}, where JSON.parse would throw. The settings are parsed before
      // set() is called, so a refused body leaves the current faults in place.
      faults.set(parseFaultSettings(text.trim() ? JSON.parse(text) : {}));
      return c.json(faults.current());
    } catch (e) {
      return c.json({ error: e instanceof Error ? e.message : String(e) }, 400);
    }
  });

  // Returns undefined when the rule holds no failure, for example only a delay, and the request
  // then goes on as usual. If a rule asks for several failures, drop comes before notJson, and
  // notJson before code.
  const applyFault = (c: Ctx, rule: FaultRule): Response | undefined => {
    if (rule.drop) {
      // Destroying the socket is what the client notices; the 444 response just gives Hono
      // something to return. When the app is called without a Node server there is no socket, and
      // the caller sees the 444.
      c.env?.incoming?.socket?.destroy();
      return new Response(null, { status: 444 });
    }
    if (rule.notJson) return c.body('<html><body>502 Bad Gateway</body></html>', 502, { 'content-type': 'text/html' });
    if (rule.code !== undefined) return reply(c, { code: rule.code, msg: rule.msg ?? `fault ${rule.code}`, data: rule.data });
    return undefined;
  };

  const uploadPicture = async (c: Ctx): Promise<Response> => {
    const length = Number(c.req.header('content-length') ?? 0);
    // Judged by the declared length, before the body is read into memory. The extra tenth leaves
    // room for the multipart wrapping around the picture.
    if (length > MAX_UPLOAD_BYTES * 1.1) return c.json({ code: 413, msg: '图片太大了', data: {} });
    const body = await c.req.parseBody();
    const file = body.fileData;
    const kind = typeof body.type === 'string' ? body.type : '';
    // A missing part is undefined and a plain text field is a string, so this one check turns both
    // away.
    if (!(file instanceof File)) return c.json({ code: 400, msg: '请选择图片', data: {} }, 400);
    if (!isUploadKind(kind)) return c.json({ code: 400, msg: '上传类型有误', data: {} }, 400);
    // Only the bytes are passed on. The sender's file name and type play no part in what is
    // stored.
    const stored = storeUpload(db, new Uint8Array(await file.arrayBuffer()));
    if (!stored.ok) return c.json({ code: 400, msg: stored.msg, data: {} }, 400);
    // The upload host answers JSON as text; the app parses it itself. `img` is the stored path a
    // post keeps, `src` the address to show.
    return c.text(JSON.stringify({ code: 200, msg: 'ok', data: { src: stored.url, img: storedPath(kind, stored.upload.id) } }), 200);
  };

  // Takes the picture as base64 in a form field and wants a token instead of a checksum. Unlike
  // uploadPicture, its refusals keep HTTP status 200 and differ only in `code`.
  const uploadGamePicture = async (c: Ctx): Promise<Response> => {
    const fields = await readFields(c);
    if (!userByToken(db, fields.token)) return c.json({ code: 201, msg: '请先登录', data: {} });
    const bytes = decodeBase64Picture(fields.fileData ?? '');
    if (!bytes) return c.json({ code: 400, msg: '图片数据有误', data: {} });
    const stored = storeUpload(db, bytes);
    if (!stored.ok) return c.json({ code: 400, msg: stored.msg, data: {} });
    return c.json({ code: 200, msg: 'ok', data: { url: stored.url, type: fields.type ?? '', goodsId: fields.goodsId ?? '' } });
  };

  // Expects a normalised path. The checksum is verified before the handler runs, so a handler of a
  // signed endpoint can rely on it.
  const callApi = async (c: Ctx, path: string): Promise<Response> => {
    const route = api.find(path);
    if (!route) {
      log(`unknown API path: ${path}`);
      return reply(c, { code: 404, msg: 'unknown path' });
    }
    const fields = await readFields(c);
    if (route.signed && !verifyChecksum(fields, options.key)) {
      return reply(c, { code: 500, msg: 'checksum error' });
    }
    const token = fields.token ?? '';
    try {
      // The await keeps a rejected promise inside this try. `user` may be missing when the token
      // is unknown, so an endpoint that needs a signed-in user has to check for that itself.
      const result = await route.handler(fields, {
        path: route.path, user: userByToken(db, token), token, db, now: now(), origin: new URL(c.req.url).origin,
      });
      return reply(c, result);
    } catch (e) {
      log(`API ${path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return reply(c, { code: 500, msg: 'server error' });
    }
  };

  // Every other POST is an API call, the picture upload or the game host's upload.
  app.post('*', async (c) => {
    const path = normalisePath(c.req.path);
    // Taking a plan uses up one of a rule's `times`, so it must happen once per request. It comes
    // before the upload and API branches, so faults work on all of them, and the wait comes before
    // the failure.
    const plan = faults.take(path);
    if (plan.delayMs > 0) await sleep(plan.delayMs);
    const faulted = plan.rule && applyFault(c, plan.rule);
    if (faulted) return faulted;
    if (path === 'api/upload/action') return uploadPicture(c);
    if (path === 'game/upload/action') return uploadGamePicture(c);
    return callApi(c, path);
  });

  app.get('/uploads/:id', (c) => {
    // The id includes the extension, as in "7.png".
    const upload = db.uploads.get(c.req.param('id'));
    if (!upload) return c.notFound();
    return c.body(new Uint8Array(upload.bytes), 200, { 'content-type': upload.contentType, 'x-content-type-options': 'nosniff' });
  });

  // These have to be registered before the catch-all GET below, which would otherwise answer their
  // addresses first.
  app.route('/', peopleMedia());
  app.route('/', mediaRoutes(db));
  app.route('/', hostedRoutes());
  app.route('/', downloadRoutes());
  app.route('/', agreementRoutes());

  app.get('*', async (c) => {
    // Only a browser opening a page gets the app for an unknown address.
    const file = await readStatic(options.distDir, c.req.path, (c.req.header('accept') ?? '').includes('text/html'));
    if (!file) return c.text('Not found', 404);
    const headers: Record<string, string> = { 'content-type': file.type, 'cache-control': cacheControlFor(c.req.path) };
    let body = file.body;
    if (isCompressible(file.type) && body.length >= MIN_COMPRESS_BYTES) {
      // Set even when the file goes out uncompressed, so that a cache keeps separate copies for
      // clients with different accept-encoding headers.
      headers.vary = 'Accept-Encoding';
      const encoding = pickEncoding(c.req.header('accept-encoding'));
      if (encoding) {
        body = await encodedBody(file.path, body, encoding, readIfFile);
        headers['content-encoding'] = encoding;
      }
    }
    return c.body(new Uint8Array(body), 200, headers);
  });

  return { app, db, faults, api };
}

export interface StartOptions extends AppOptions {
  /** 0 picks a free port. */
  port: number;
}

export interface RunningServer {
  /** "http://localhost:PORT/" */
  url: string;
  port: number;
  db: SampleData;
  faults: Faults;
  /** Tests may add endpoints of their own. */
  api: ApiRegistry;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { app, db, faults, api } = createApp(options);
  const server = createAdaptorServer({ fetch: app.fetch });
  await new Promise<void>((done, fail) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is
    // removed once the server listens, so that it cannot swallow later errors.
    server.once('error', fail);
    server.listen(options.port, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read only after listening has begun: with port 0 the real number does not exist earlier.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}/`,
    port,
    db,
    faults,
    api,
    // Stops new connections first, then cuts the open ones, including any still being answered.
    // Calling it a second time rejects, because the server is no longer running.
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => (err ? fail(err) : done()));
        // Keep-alive connections would hold close() open.
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
