import { platform } from '../../../platform/platform';
import { HttpTimeoutError } from '../http';

/**
 * Reads a response body within what is left of the request's time-out: the
 * time-out of fetchWithTimeout ends when the headers arrive, and a bank of
 * many megabytes can stall after that. startedAt is a reading of the
 * platform's monotonic clock.
 */
export async function readBodyWithin<T>(
  res: Response,
  read: (res: Response) => Promise<T>,
  url: string,
  timeoutMs: number,
  startedAt: number,
): Promise<T> {
  const left = Math.max(0, timeoutMs - (platform().clock.monotonicMs() - startedAt));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      res.body?.cancel().catch(() => undefined);
      reject(new HttpTimeoutError(url, timeoutMs));
    }, left);
  });
  try {
    return await Promise.race([read(res), expired]);
  } finally {
    clearTimeout(timer);
  }
}
