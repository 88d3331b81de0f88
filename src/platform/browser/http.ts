import type { DownloadResult, HttpError, HttpResult, HttpService, UploadRequest } from '../types';

/** Every network operation of the app gives up after this long. */
export const DEFAULT_TIMEOUT_MS = 60000;

export interface HttpDeps {
  fetch?: typeof fetch;
  createXhr?: () => XMLHttpRequest;
}

export function encodeForm(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

function failure(kind: HttpError['kind'], message: string): { ok: false; error: HttpError } {
  return { ok: false, error: { kind, message } };
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Runs `work` with an abort signal that fires after `timeoutMs`; the time limit covers reading the
 * body too. Maps every failure to an HttpError so callers never see an exception.
 */
async function withTimeout<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: HttpError }> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as signalled, so the time limit holds even where an abort is not honoured.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('timeout'));
    }, timeoutMs);
  });
  try {
    return { ok: true, value: await Promise.race([work(controller.signal), expiry]) };
  } catch (err) {
    if (timedOut) return failure('timeout', `timed out after ${timeoutMs} ms`);
    if (err instanceof DOMException && err.name === 'AbortError') return failure('abort', describe(err));
    return failure('network', describe(err));
  } finally {
    clearTimeout(timer);
  }
}

export function createBrowserHttp(deps: HttpDeps = {}): HttpService {
  // Looked up at call time so a stub installed after start-up is used.
  const doFetch: typeof fetch = (input, init) => (deps.fetch ?? globalThis.fetch)(input, init);
  const createXhr = deps.createXhr ?? (() => new XMLHttpRequest());

  async function fileBlob(file: Blob | string, signal: AbortSignal): Promise<Blob> {
    if (typeof file !== 'string') return file;
    // A picked picture arrives as a local (object) address; read it back into a blob.
    const response = await doFetch(file, { signal });
    if (!response.ok) throw new Error(`cannot read ${file}: status ${response.status}`);
    return response.blob();
  }

  function sendMultipart(request: UploadRequest, body: FormData, timeoutMs: number): Promise<HttpResult> {
    return new Promise((resolve) => {
      const xhr = createXhr();
      xhr.open('POST', request.url);
      xhr.timeout = timeoutMs;
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) {
          request.onProgress?.(Math.round((event.loaded / event.total) * 100));
        }
      };
      xhr.onload = () => resolve({ ok: true, response: { status: xhr.status, text: xhr.responseText } });
      xhr.ontimeout = () => resolve(failure('timeout', `timed out after ${timeoutMs} ms`));
      xhr.onerror = () => resolve(failure('network', 'upload failed'));
      xhr.onabort = () => resolve(failure('abort', 'upload cancelled'));
      xhr.send(body);
    });
  }

  return {
    async postForm(url, fields, timeoutMs = DEFAULT_TIMEOUT_MS) {
      const result = await withTimeout(timeoutMs, async (signal) => {
        const response = await doFetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: encodeForm(fields),
          signal,
        });
        // Any HTTP status is an answer; the caller reads the status and the body.
        return { status: response.status, text: await response.text() };
      });
      return result.ok ? { ok: true, response: result.value } : result;
    },

    async upload(request) {
      const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const read = await withTimeout(timeoutMs, (signal) => fileBlob(request.file, signal));
      if (!read.ok) return read;
      const body = new FormData();
      for (const [name, value] of Object.entries(request.formData ?? {})) body.append(name, value);
      const fileName = request.fileName ?? (read.value instanceof File && read.value.name ? read.value.name : 'file');
      // Wrapped as a File so the part carries its name everywhere (some FormData versions drop it for blobs).
      body.append(request.fieldName, new File([read.value], fileName, { type: read.value.type }));
      return sendMultipart(request, body, timeoutMs);
    },

    async download(url, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<DownloadResult> {
      const result = await withTimeout(timeoutMs, async (signal) => {
        const response = await doFetch(url, { signal });
        if (!response.ok) return { status: response.status, blob: undefined };
        return { status: response.status, blob: await response.blob() };
      });
      if (!result.ok) return { ok: false, error: result.error };
      const { status, blob } = result.value;
      if (!blob) return { ok: false, status };
      return { ok: true, status, tempFilePath: URL.createObjectURL(blob) };
    },
  };
}
