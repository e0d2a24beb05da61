import { test as base, expect, type Page } from '@playwright/test';
import type { LoggedRequest, Override } from '../test/server/standIn';

type Origins = { apiOrigin: string; otherOrigin: string };

/** Steers the stand-in server that the global set-up started. */
export class StandInControl {
  constructor(readonly origins: Origins) {}
  get baseUrl() {
    return `${this.origins.apiOrigin}/api`;
  }
  private async post(path: string, body: unknown) {
    const res = await fetch(`${this.origins.apiOrigin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status}`);
  }
  reset() {
    return this.post('reset', {});
  }
  override(key: string, o: Override & { rawBodyBase64?: string }) {
    return this.post('override', { key, ...o });
  }
  setState(name: string, value: unknown) {
    return this.post('state', { name, value });
  }
  async log(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.origins.apiOrigin}/__control/log`, { method: 'POST' });
    return (await res.json()) as LoggedRequest[];
  }
}

/** Points the app at a server (or at an address that never answers) through its configuration asset. */
export async function useApiUrl(page: Page, apiUrl: string): Promise<void> {
  await page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${apiUrl}\n` }));
}

/** An address on loopback where nothing listens: the server is unreachable. */
export const UNREACHABLE_API = 'http://127.0.0.1:9/api';

/** Collects the app's log lines (it logs to the console). */
export function collectLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

export const test = base.extend<{ standIn: StandInControl; logs: string[] }>({
  standIn: async ({}, use) => {
    const origins = JSON.parse(process.env.STAND_IN_ORIGINS ?? 'null') as Origins;
    const control = new StandInControl(origins);
    await control.reset();
    await use(control);
  },
  logs: async ({ page }, use) => {
    await use(collectLogs(page));
  },
});

export { expect };
