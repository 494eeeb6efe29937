import type { IncomingHttpHeaders } from 'node:http';
import type { Answer } from './http';
import type { MemberState, World } from './state';

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body; undefined without one. */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** Scheme, host and port the client used; photo and link addresses are built on it. */
  origin: string;
  now: number;
  world: World;
}

export interface MemberCtx extends Ctx {
  member: MemberState;
  token: string;
}

type Handler<C> = (ctx: C) => Answer | Promise<Answer>;

type Route = { method: string; segments: string[] } & (
  | { memberOnly: true; handler: Handler<MemberCtx> }
  | { memberOnly: false; handler: Handler<Ctx> }
);

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

function segmentsOf(path: string): string[] {
  // A missing trailing slash is tolerated: every route is written with one.
  const withSlash = path.endsWith('/') ? path : `${path}/`;
  return withSlash.split('/');
}

export class Router {
  private readonly routes: Route[] = [];

  /** A route that needs a signed-in member ("Authorization: Token <token>"). */
  member(method: string, pattern: string, handler: Handler<MemberCtx>): this {
    this.routes.push({ method, segments: segmentsOf(pattern), memberOnly: true, handler });
    return this;
  }

  /** A route that anyone may call. */
  open(method: string, pattern: string, handler: Handler<Ctx>): this {
    this.routes.push({ method, segments: segmentsOf(pattern), memberOnly: false, handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const segments = segmentsOf(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const a = actual[i];
    if (p.startsWith(':')) {
      if (a === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return null;
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}

/** A whole positive number from a path or query text, else null. */
export function idParam(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
