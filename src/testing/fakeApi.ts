// A scripted API server behind the platform's fake HTTP service, for widgets that call the server.
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult, StoredValue } from '@/platform';

export type ReplyBody = { code: number; msg?: string; data?: unknown };
/** A reply, a reply worked out from the form, or 'fail' for a transport failure. */
export type Route = ReplyBody | 'fail' | ((fields: Record<string, string>) => ReplyBody | 'fail');

export interface FakeApi {
  services: FakeServices;
  /** Sets (or replaces) the reply of a path, written without its leading slash. */
  on(path: string, route: Route): void;
  /** Forms posted to `path`, oldest first. */
  posts(path: string): Record<string, string>[];
  /** The server day every reply carries. */
  systime: string;
  /** While set, replies wait for `release`. */
  hold: boolean;
  release(): void;
}

const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');

/** Installs fresh fake services; paths without a route answer 200 with no data. */
export function startFakeApi(storage: Record<string, StoredValue> = {}): FakeApi {
  const services = createFakeServices({ storage });
  installServices(services);
  const routes = new Map<string, Route>();
  const held: Array<() => void> = [];
  const api: FakeApi = {
    services,
    systime: FAKE_DAY,
    hold: false,
    release() {
      while (held.length) held.shift()!();
    },
    on: (path, route) => void routes.set(path, route),
    posts: (path) =>
      services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : [])),
  };
  services.http.handler = (url, fields) => {
    const answer = (): HttpResult => {
      const route = routes.get(pathOf(url)) ?? { code: 200, msg: 'ok', data: {} };
      const body = typeof route === 'function' ? route(fields) : route;
      return body === 'fail' ? httpFailure('network') : httpJson({ ...body, systime: api.systime });
    };
    if (!api.hold) return answer();
    return new Promise<HttpResult>((resolve) => held.push(() => resolve(answer())));
  };
  return api;
}

/** The server day of the fake's replies unless a test changes it. */
export const FAKE_DAY = '2026-12-30';

export const ok = (data: unknown = {}): ReplyBody => ({ code: 200, msg: 'ok', data });
