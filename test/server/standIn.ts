// A stand-in for the REST server, for tests only: in-memory fixtures, a log
// of every request, per-route overrides, CORS with preflight, and a second
// origin that serves absolute image addresses.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Runs two HTTP servers on loopback ports that share one set of routes, tokens, state and
 * overrides. handle reads a request whole, then takes preflights and control calls aside, logs the
 * rest, applies a matching override or else runs the first matching route, and writes the result
 * with CORS headers. Route handlers get the logged request and the server itself, so they can read
 * and change its state. The origins are known only once start has resolved.
 */
export type LoggedRequest = {
  method: string;
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  origin: 'api' | 'other';
};

/**
 * A status, json or rawBody replaces the route's answer; with only delayMs or headers the route
 * still runs and is slowed or given extra headers.
 */
export type Override = {
  status?: number;
  json?: unknown;
  rawBody?: string | Uint8Array;
  delayMs?: number;
  headers?: Record<string, string>;
};

export type HandlerContext = {
  req: LoggedRequest;
  /** Path parameters from ":name" segments of the route pattern. */
  params: Record<string, string>;
  server: StandInServer;
  /** The bearer token when it names a known session, else null. */
  token: string | null;
};

export type HandlerResult = {
  status: number;
  json?: unknown;
  rawBody?: string | Uint8Array;
  headers?: Record<string, string>;
  /** A failing answer that a test's own rule asked for (as an override would). */
  asked?: boolean;
};

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

type Route = { method: string; pattern: string; regex: RegExp; names: string[]; handler: Handler };

export const PNG_1X1 = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);

/**
 * A new custom header or a method such as DELETE must be added here, or the browser stops the
 * cross-origin request at the preflight.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Device-Id',
  'Access-Control-Max-Age': '600',
};

/**
 * '/v1/messages/:id/read' becomes ^/v1/messages/([^/]+)/read$ with names ['id']. Names stay in the
 * order of the capture groups, which handle relies on to pair them; the anchors keep a pattern
 * from matching a longer path.
 */
function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/**
 * The failing answers a test asked for with an override, as a browser reports
 * them ("GET <address> 500"). Such a report is the test's intent, not a fault.
 */
const askedFailures = new Set<string>();

/** Whether the stand-in gave this failing answer because a test's override asked for it. */
export function wasAskedToFail(method: string, address: string, status: number): boolean {
  return askedFailures.has(`${method} ${address} ${status}`);
}

export class StandInServer {
  readonly log: LoggedRequest[] = [];
  /** Fixture state that route modules keep, by name. */
  readonly state: Record<string, unknown> = {};
  /** Tokens the server has issued, mapped to the user id they belong to. */
  readonly tokens = new Map<string, number>();
  private routes: Route[] = [];
  private overrides = new Map<string, Override>();
  private apiServer: http.Server | null = null;
  private otherServer: http.Server | null = null;
  /**
   * Not lowered by a reset, so a token from an earlier test is never issued again by this
   * instance.
   */
  private tokenCounter = 0;
  apiOrigin = '';
  otherOrigin = '';

  /** The base URL the app uses: the API origin with the path "/api". */
  get baseUrl(): string {
    return `${this.apiOrigin}/api`;
  }

  route(method: string, pattern: string, handler: Handler): this {
    const { regex, names } = compile(pattern);
    // Registering the same method and pattern again replaces the old handler, so setup can be
    // repeated; the route moves to the end, which matters because the first match wins.
    this.routes = this.routes.filter((r) => !(r.method === method && r.pattern === pattern));
    this.routes.push({ method, pattern, regex, names, handler });
    return this;
  }

  /** Replaces the answer of one route ("POST /v1/auth/device-login") until cleared. */
  override(key: string, o: Override): void {
    // The key holds the actual path, without the /api prefix and not the pattern, as in 'GET
    // /v1/conversations/900/messages'; it applies to both origins.
    this.overrides.set(key, o);
  }

  clearOverrides(): void {
    this.overrides.clear();
    askedFailures.clear();
  }

  issueToken(userId: number): string {
    const token = `tok-${++this.tokenCounter}`;
    this.tokens.set(token, userId);
    return token;
  }

  requests(method?: string, path?: string): LoggedRequest[] {
    return this.log.filter((r) => (!method || r.method === method) && (!path || r.path === path));
  }

  /** Listens on loopback: the API origin on `apiPort` (0: any free port), the other origin on any free port. */
  async start(apiPort = 0): Promise<this> {
    this.apiServer = http.createServer((req, res) => void this.handle(req, res, 'api'));
    this.otherServer = http.createServer((req, res) => void this.handle(req, res, 'other'));
    this.apiOrigin = await listen(this.apiServer, apiPort);
    this.otherOrigin = await listen(this.otherServer);
    return this;
  }

  async stop(): Promise<void> {
    await Promise.all([close(this.apiServer), close(this.otherServer)]);
    this.apiServer = this.otherServer = null;
  }

  /** Called by "/__control/reset" to restore the fixtures. */
  onReset: (() => void) | null = null;

  /**
   * Control calls are answered on either origin and stay out of the log, so they do not disturb
   * what a test counts there.
   */
  private async control(path: string, body: string, res: ServerResponse, cors: Record<string, string>) {
    const send = (status: number, json: unknown) =>
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(json));
    try {
      if (path === '/__control/log') return send(200, this.log);
      if (path === '/__control/reset') {
        this.log.length = 0;
        this.clearOverrides();
        this.onReset?.();
        return send(200, { ok: true });
      }
      if (path === '/__control/override') {
        const { key, ...o } = JSON.parse(body) as Override & { key: string; rawBodyBase64?: string };
        // JSON cannot carry bytes, so binary bodies arrive as base64 and win over a plain rawBody.
        const rawBody = o.rawBodyBase64 ? Uint8Array.from(Buffer.from(o.rawBodyBase64, 'base64')) : o.rawBody;
        this.override(key, { ...o, rawBody });
        return send(200, { ok: true });
      }
      if (path === '/__control/state') {
        const { name, value } = JSON.parse(body) as { name: string; value: unknown };
        this.state[name] = value;
        return send(200, { ok: true });
      }
      return send(404, { message: 'unknown control' });
    } catch (e) {
      return send(400, { message: String(e) });
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse, origin: 'api' | 'other'): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;

    const cors: Record<string, string> = {
      ...CORS_HEADERS,
      'Access-Control-Allow-Origin': headers.origin ?? '*',
      Vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }

    if (url.pathname.startsWith('/__control/')) {
      await this.control(url.pathname, Buffer.concat(chunks).toString('utf8'), res, cors);
      return;
    }

    // The app's base URL ends in "/api"; routes are registered without it.
    const path = origin === 'api' && url.pathname.startsWith('/api/') ? url.pathname.slice(4) : url.pathname;
    const logged: LoggedRequest = {
      method: req.method ?? 'GET',
      path,
      query: [...url.searchParams.entries()],
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
      origin,
    };
    this.log.push(logged);

    const key = `${logged.method} ${path}`;
    const o = this.overrides.get(key);
    if (o?.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));

    let result: HandlerResult;
    if (o && (o.status !== undefined || o.json !== undefined || o.rawBody !== undefined)) {
      result = { status: o.status ?? 200, json: o.json, rawBody: o.rawBody, headers: o.headers, asked: true };
    } else {
      const auth = headers.authorization ?? '';
      const bearer = auth.startsWith('Bearer ') ? auth.slice(7) : '';
      const token = this.tokens.has(bearer) ? bearer : null;
      const match = this.routes
        .filter((r) => r.method === logged.method)
        .map((r) => ({ r, m: r.regex.exec(path) }))
        .find((x) => x.m);
      if (!match) {
        result = { status: 404, json: { message: 'Not found' } };
      } else {
        const params: Record<string, string> = {};
        match.r.names.forEach((n, i) => (params[n] = decodeURIComponent(match.m![i + 1])));
        try {
          result = await match.r.handler({ req: logged, params, server: this, token });
        } catch (e) {
          result = { status: 500, json: { message: String(e) } };
        }
      }
      if (o?.headers) result.headers = { ...result.headers, ...o.headers };
    }

    if (result.asked && result.status >= 400) {
      askedFailures.add(`${logged.method} ${origin === 'api' ? this.apiOrigin : this.otherOrigin}${req.url ?? '/'} ${result.status}`);
    }
    const out: Record<string, string> = { ...cors, ...result.headers };
    let body: string | Uint8Array = '';
    if (result.rawBody !== undefined) body = result.rawBody;
    else if (result.json !== undefined) {
      body = JSON.stringify(result.json);
      out['Content-Type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(result.status, out);
    res.end(body);
  }
}

/** Browser tests steer the server over HTTP, since it runs in another process. */
export type ControlHooks = { reset?: () => void };

function listen(server: http.Server, port = 0): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

function close(server: http.Server | null): Promise<void> {
  if (!server) return Promise.resolve();
  return new Promise((resolve) => {
    // close waits for open connections, so delayed answers would hold up stop unless they are cut
    // first.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** [auth] routes answer 401 without a known token. */
export function requireAuth(handler: Handler): Handler {
  // ctx.token is set only for a token in server.tokens, so missing and unknown ones get the same
  // 401 and the handler does not run.
  return (ctx) => (ctx.token ? handler(ctx) : { status: 401, json: { message: 'Unauthenticated.' } });
}
