import type { SampleData, SampleUser } from './data/types';

export type ApiFields = Record<string, string>;

/** What a handler answers; the server adds `systime`. */
export interface ApiResult {
  code: number;
  msg?: string;
  data?: unknown;
}

export interface ApiContext {
  /** The normalised path, e.g. "api/cartoon/section". */
  path: string;
  /** The signed-in user named by the `token` field, if any. */
  user: SampleUser | undefined;
  token: string;
  db: SampleData;
  /** The server's clock (tests may fix it). */
  now: Date;
  /** Where the call came in, e.g. "http://localhost:5173", for addresses of the server's own pages. */
  origin?: string;
}

export type ApiHandler = (fields: ApiFields, ctx: ApiContext) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** false: the call carries no checksum (the WeChat profile exchange). Default true. */
  signed?: boolean;
}

export interface ApiRoute {
  path: string;
  handler: ApiHandler;
  signed: boolean;
}

/** One area's handlers; listed in server/routes/index.ts. */
export interface RouteModule {
  register(api: ApiRegistry, db: SampleData): void;
}

/**
 * The app posts some paths with a leading slash ("/api/cartoon/section", which
 * arrives as "//api/...") or a trailing one ("api/home/update/"); both name the
 * same endpoint as the bare path.
 */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export class ApiRegistry {
  private readonly routes = new Map<string, ApiRoute>();

  add(path: string, handler: ApiHandler, options: RouteOptions = {}): this {
    const key = normalisePath(path);
    if (!key) throw new Error('an API path may not be empty');
    if (this.routes.has(key)) throw new Error(`API path registered twice: "${key}"`);
    this.routes.set(key, { path: key, handler, signed: options.signed ?? true });
    return this;
  }

  /** Puts `wrapper` in front of a registered handler (benchmarks answering one case their own way). */
  wrap(path: string, wrapper: (original: ApiHandler) => ApiHandler): this {
    const route = this.find(path);
    if (!route) throw new Error(`no API path "${normalisePath(path)}" to wrap`);
    this.routes.set(route.path, { ...route, handler: wrapper(route.handler) });
    return this;
  }

  find(path: string): ApiRoute | undefined {
    return this.routes.get(normalisePath(path));
  }

  paths(): string[] {
    return [...this.routes.keys()].sort();
  }
}
