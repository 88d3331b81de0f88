// A scripted API server for page tests on the fake HTTP service: replies by path, worked out from
// the form, with replies that can be held back and let go in any order.
import { httpFailure, httpJson, type FakeHttp } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import type { ReplyBody } from './fakeApi';

export type ScriptedRoute = ReplyBody | 'fail' | ((fields: Record<string, string>) => ReplyBody | 'fail');

export interface HeldReply {
  path: string;
  fields: Record<string, string>;
  release(): void;
}

export interface ScriptedServer {
  on(path: string, route: ScriptedRoute): void;
  /** While true, replies wait in `held` until released. */
  hold: boolean;
  readonly held: HeldReply[];
  /** Lets every held reply go, oldest first. */
  releaseAll(): void;
  /** Forms posted to `path`, oldest first. */
  posts(path: string): Record<string, string>[];
  /** The paths asked, in order. */
  paths(): string[];
}

const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');

/** Answers on `http`; paths without a route answer 200 with an empty list. */
export function scriptServer(http: FakeHttp): ScriptedServer {
  const routes = new Map<string, ScriptedRoute>();
  const held: HeldReply[] = [];
  const server: ScriptedServer = {
    hold: false,
    held,
    on: (path, route) => void routes.set(path, route),
    releaseAll() {
      while (held.length) held.shift()!.release();
    },
    posts: (path) => http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : [])),
    paths: () => http.calls.flatMap((c) => (c.kind === 'postForm' ? [pathOf(c.url)] : [])),
  };
  http.handler = (url, fields) => {
    const path = pathOf(url);
    const answer = (): HttpResult => {
      const route = routes.get(path) ?? { code: 200, msg: 'ok', data: { list: [] } };
      const body = typeof route === 'function' ? route(fields) : route;
      return body === 'fail' ? httpFailure('network') : httpJson({ ...body, systime: '2026-12-30' });
    };
    if (!server.hold) return answer();
    return new Promise<HttpResult>((resolve) => {
      const entry: HeldReply = {
        path,
        fields,
        release: () => {
          const at = held.indexOf(entry);
          if (at >= 0) held.splice(at, 1);
          resolve(answer());
        },
      };
      held.push(entry);
    });
  };
  return server;
}
