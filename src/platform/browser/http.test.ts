/*
 * Checks the browser HTTP service through its injected dependencies, with no real network. Form
 * posts and downloads run against stub fetch functions, including ones that never answer or ignore
 * the abort. Uploads run against a fake XMLHttpRequest, whose handlers the test fires by hand once
 * the service has created and sent it. Throughout, failures are expected as result objects and not
 * as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHttp, DEFAULT_TIMEOUT_MS, encodeForm } from './http';

type FetchStub = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** A fetch that never answers; like the real one it fails when its signal aborts, unless told not to. */
function hangingFetch(honourAbort: boolean): FetchStub {
  // The promise can settle only through the abort signal. With honourAbort false it stays pending
  // for good, so only the service's own timer can end the wait.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      if (honourAbort) init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

describe('postForm', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the fields form-encoded and hands back status and body of any answer', async () => {
    // A 502 is used because any HTTP status counts as an answer: the result is still ok, with
    // status and body passed on untouched.
    const fetch = vi.fn<FetchStub>(async () => new Response('{"code":500}', { status: 502 }));
    const http = createBrowserHttp({ fetch });
    // The values cover non-ASCII text, spaces, both form separators and an empty string, which
    // must stay in the body as "empty=".
    const fields = { nick: '喵小萌 & co', sum: 'a=b&c', empty: '' };
    const result = await http.postForm('/api/user/info', fields);

    expect(result).toEqual({ ok: true, response: { status: 502, text: '{"code":500}' } });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('/api/user/info');
    expect(init?.method).toBe('POST');
    expect(new Headers(init?.headers).get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(init?.body).toBe('nick=%E5%96%B5%E5%B0%8F%E8%90%8C+%26+co&sum=a%3Db%26c&empty=');
    // Decoding the body again must give back the very same fields.
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual(fields);
  });

  it('encodes Chinese as UTF-8 and escapes the separators', () => {
    expect(encodeForm({ 'k&=': '中 文', b: '=&' })).toBe('k%26%3D=%E4%B8%AD+%E6%96%87&b=%3D%26');
  });

  it.each([
    ['a fetch that honours the abort', true],
    ['a fetch that ignores the abort', false],
  ])('times out after 60000 ms by default, with %s', async (_label, honourAbort) => {
    // The clock is faked before the post starts, since the time limit's timer is set inside that
    // call.
    vi.useFakeTimers();
    const http = createBrowserHttp({ fetch: hangingFetch(honourAbort) });
    let result: unknown;
    // Collected by a callback because awaiting here would block before the clock could be moved.
    void http.postForm('/api/slow', {}).then((answer) => (result = answer));
    // At 59999 ms nothing may have settled; the one further millisecond reaches the limit of
    // 60000.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // When the abort is honoured, the fetch rejects with an AbortError first. The kind is still
    // "timeout", because the service marks the expiry before aborting and looks at that mark
    // before the error's type.
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout' } });
  });

  it('counts reading the body within the time limit', async () => {
    // The status arrives at once but the body never does, so the 5 ms limit can end the call only
    // if it also covers text().
    const fetch: FetchStub = async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as Response;
    const result = await createBrowserHttp({ fetch }).postForm('/x', {}, 5);
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout' } });
  });

  it('maps a transport failure to a network error without throwing', async () => {
    const fetch: FetchStub = async () => {
      throw new TypeError('Failed to fetch');
    };
    const result = await createBrowserHttp({ fetch }).postForm('/x', { a: '1' });
    expect(result).toEqual({ ok: false, error: { kind: 'network', message: 'Failed to fetch' } });
  });
});

describe('download', () => {
  it('gives an object URL for a good answer and no file for an error status', async () => {
    // Stubbed so that the address of the downloaded blob is predictable.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1');
    const fetch = vi.fn<FetchStub>()
      .mockResolvedValueOnce(new Response('picture-bytes', { status: 200 }))
      .mockResolvedValueOnce(new Response('missing', { status: 404 }));
    const http = createBrowserHttp({ fetch });
    expect(await http.download('/a.png')).toEqual({ ok: true, status: 200, tempFilePath: 'blob:local/1' });
    // A 404 leaves only the status: no file address, and no error either, since the server did
    // answer.
    expect(await http.download('/b.png')).toEqual({ ok: false, status: 404 });
  });
});

describe('upload', () => {
  /** Just enough of XMLHttpRequest to see what is sent and to play the transfer's events. */
  class FakeXhr {
    /**
     * The service creates the request itself, so the constructor leaves the newest instance here
     * for the test to inspect and drive.
     */
    static last: FakeXhr;
    method = '';
    url = '';
    timeout = 0;
    status = 0;
    responseText = '';
    body: FormData | undefined;
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    /**
     * Only records the body. The upload stays pending until the test calls one of the handlers.
     */
    send(body: FormData) {
      this.body = body;
    }
    progress(loaded: number, total: number) {
      // Progress is reported only for a computable length with a total above zero, so the event
      // says so.
      this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
    }
  }
  const createXhr = () => new FakeXhr() as unknown as XMLHttpRequest;
  // The upload first reads its file asynchronously and creates the request afterwards. Without
  // this pause FakeXhr.last would be unset or left over from an earlier test.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends the file field and the form fields, reports progress and the reply', async () => {
    const http = createBrowserHttp({ createXhr });
    const onProgress = vi.fn();
    // Not awaited yet, because the reply comes only when onload is called further down.
    const pending = http.upload({
      url: '/api/upload/action',
      file: new Blob(['img'], { type: 'image/png' }),
      fileName: 'a.png',
      fieldName: 'fileData',
      formData: { type: 'talk', openType: 'open' },
      onProgress,
    });
    await settle();
    const xhr = FakeXhr.last;
    // The request names no time limit, so the default of 60000 ms applies.
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/api/upload/action', 60000]);
    expect(xhr.body?.get('type')).toBe('talk');
    expect(xhr.body?.get('openType')).toBe('open');
    expect((xhr.body?.get('fileData') as File).name).toBe('a.png');
    xhr.progress(1, 4);
    xhr.progress(4, 4);
    // Loaded over total becomes a rounded percentage: 1 of 4 gives 25 and 4 of 4 gives 100.
    expect(onProgress.mock.calls).toEqual([[25], [100]]);
    // Status and text are set before onload is called, because the handler reads them at that
    // moment.
    xhr.status = 200;
    xhr.responseText = '{"code":200,"data":{"src":"s"}}';
    xhr.onload?.();
    expect(await pending).toEqual({ ok: true, response: { status: 200, text: '{"code":200,"data":{"src":"s"}}' } });
  });

  it.each([
    ['ontimeout', 'timeout'],
    ['onerror', 'network'],
  ] as const)('maps %s to a %s error', async (event, kind) => {
    const pending = createBrowserHttp({ createXhr }).upload({ url: '/u', file: new Blob(['x']), fieldName: 'fileData' });
    await settle();
    FakeXhr.last[event]?.();
    expect(await pending).toMatchObject({ ok: false, error: { kind } });
  });
});
