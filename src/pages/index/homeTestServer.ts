// A scripted API server for the home tab's tests, behind the platform's fake HTTP service.
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { resetGlobalData } from '@/shell/app';
import type { homeBlock } from '@/types/home';
import type { banItem } from './homeState';

export type ReplyBody = { code: number; msg?: string; data?: unknown };
/** A reply, a reply worked out from the form, or 'fail' for a transport failure. */
export type Route = ReplyBody | 'fail' | ((fields: Record<string, string>) => ReplyBody | 'fail');

export interface HomeTestServer {
  services: FakeServices;
  routes: Map<string, Route>;
  /** Sets (or replaces) the reply of a path, written as the app posts it. */
  on(path: string, route: Route): void;
  /** Forms posted to `path`, oldest first. */
  posts(path: string): Record<string, string>[];
  /** Replies held back until `release` (for ordering tests); off by default. */
  hold: boolean;
  release(): Promise<void>;
  /** The server day every reply carries as `systime`; none when unset. */
  systime?: string;
}

export const ok = (data: unknown): ReplyBody => ({ code: 200, msg: 'ok', data });

export function startHomeServer(): HomeTestServer {
  const services = createFakeServices();
  installServices(services);
  resetGlobalData();
  const routes = new Map<string, Route>();
  const held: Array<() => void> = [];
  const server: HomeTestServer = {
    services,
    routes,
    hold: false,
    on: (path, route) => void routes.set(path, route),
    posts: (path) => services.http.calls.flatMap((c) => (c.kind === 'postForm' && new URL(c.url, 'http://x/').pathname.replace(/^\/+/, '') === path.replace(/^\/+/, '') ? [c.fields] : [])),
    async release() {
      while (held.length) held.shift()!();
      await Promise.resolve();
    },
  };
  services.http.handler = (url, fields) => {
    const path = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
    const route = routes.get(path);
    const answer = (): HttpResult => {
      if (!route) return httpFailure('network', `no reply for ${path}`);
      const body = typeof route === 'function' ? route(fields) : route;
      if (body === 'fail') return httpFailure('network');
      return httpJson(server.systime === undefined ? body : { ...body, systime: server.systime });
    };
    if (!server.hold) return answer();
    return new Promise<HttpResult>((resolve) => held.push(() => resolve(answer())));
  };
  return server;
}

// ---- sample records -------------------------------------------------------------------------

export function entry(bid: number) {
  return { bid, title: `作品${bid}`, img: `/img/cover/${bid}.svg`, bigImg: `/img/wide/${bid}.svg`, url: `/pages/book/book?bid=${bid}`, tags: ['热血'] };
}

export function block(model: number, bids: number[], extra: Partial<homeBlock> = {}): homeBlock {
  return { type: 0, model, title: `板块${model}`, list: bids.map(entry), val: model, num: 6, ...extra };
}

export function tab(key: number, model: number, extra: Partial<banItem> = {}): banItem {
  return { id: key + 1, title: `标签${key}`, key, model, list: [], page: 1, readMore: true, ...extra };
}

/** Seven tabs: blocks of kinds 0, 1 and 2, the timeline (kind 4), a ranking, a catalogue, and one past the pages. */
export function sampleTabs(): banItem[] {
  return [tab(0, 0), tab(1, 0), tab(2, 0), tab(4, 3), tab(5, 1), tab(6, 2), tab(7, 0)];
}
