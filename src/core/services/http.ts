// Every request the app sends goes through here, with its own time-out.

import { isPlaceholderAddress } from '../../config/ApiConfig';
import { platform } from '../../platform/platform';

/** A request to a host that cannot exist (no server configured); it fails at once, as an unreachable server would. */
export class NoServerError extends TypeError {
  constructor(readonly url: string) {
    super('No server is configured for this address');
    this.name = 'NoServerError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}

/** fetch with a time-out; a time-out rejects with HttpTimeoutError. */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  if (isPlaceholderAddress(url)) throw new NoServerError(url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await platform().http.fetch(url, { ...init, signal: controller.signal });
  } catch (e) {
    if (controller.signal.aborted) throw new HttpTimeoutError(url, timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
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
