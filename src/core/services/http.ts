// Every request the app sends goes through here, with its own time-out.

import { isPlaceholderAddress } from '../../config/ApiConfig';
import { cutForLog, LOGGED_BODY_CHARS, platform } from '../../platform/platform';

/** A request to a host that cannot exist (no server configured); it fails at once, as an unreachable server would. */
export class NoServerError extends TypeError {
  constructor(readonly url: string) {
    super('No server is configured for this address');
    this.name = 'NoServerError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}

export class RedirectRefusedError extends Error {
  constructor(readonly url: string) {
    super(`Refused to follow a redirect from ${url}: the request carries credentials`);
    this.name = 'RedirectRefusedError';
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Whether a request carries the token or the device identifier (a header, or a body that may hold it). */
function carriesCredentials(init: RequestInit): boolean {
  const headers = new Headers(init.headers);
  return headers.has('Authorization') || headers.has('X-Device-Id') || (init.body !== undefined && init.body !== null);
}

/**
 * fetch with a time-out; a time-out rejects with HttpTimeoutError. A request
 * that carries credentials follows no redirect: the browser would send its
 * headers and body on to whatever origin the answer names, and the device
 * identifier alone earns a token. Such an answer rejects with RedirectRefusedError.
 */
export function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  return send(url, init, timeoutMs);
}

/**
 * The same path without a time-out of its own, for a view that waits for its
 * bytes as long as it is shown (the authenticated image): the caller's signal
 * ends the request.
 */
export function fetchUntimed(url: string, init: RequestInit): Promise<Response> {
  return send(url, init, null);
}

async function send(url: string, init: RequestInit, timeoutMs: number | null): Promise<Response> {
  if (isPlaceholderAddress(url)) throw new NoServerError(url);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  const callerSignal = init.signal;
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener('abort', forwardAbort, { once: true });
  const guarded = carriesCredentials(init);
  try {
    const res = await platform().http.fetch(url, { ...init, ...(guarded ? { redirect: 'manual' } : {}), signal: controller.signal });
    // Browsers answer a manual redirect with an opaque response of status 0, Node with the 3xx itself.
    if (guarded && (res.type === 'opaqueredirect' || REDIRECT_STATUSES.has(res.status))) {
      await res.body?.cancel();
      throw new RedirectRefusedError(url);
    }
    return res;
  } catch (e) {
    if (timedOut && timeoutMs !== null && !(e instanceof RedirectRefusedError)) throw new HttpTimeoutError(url, timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

/** The first LOGGED_BODY_CHARS characters of a body for the log, "..." marking a cut. */
export function bodyForLog(text: string): string {
  return cutForLog(text, LOGGED_BODY_CHARS);
}

/** The body as JSON, or undefined when it is not JSON. */
export async function readJson(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether an address is on the same origin as the API base URL. */
export function sameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/** The body as text in the character set its Content-Type names; UTF-8 when it names none or an unknown one. */
export async function readText(res: Response): Promise<string> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers.get('Content-Type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
