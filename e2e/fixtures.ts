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

/**
 * Lets a test open a named route the way a screen of the app would: the routes
 * reached by name only ("/notifications", "/cart"), arguments no control sends,
 * and the study materials screen without the walk through the account page
 * (its own test takes that walk). It listens as React's developer tools do,
 * finds the app's navigator, and pushes the name through it: the table, the
 * screen and its loads are real.
 */
export async function enableRoutePushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as { __kovaliRoots: Set<unknown> }).__kovaliRoots = roots;
    const renderers = new Map<number, unknown>();
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  });
}

/** Pushes a named route through the app's navigator; false when the navigator refused it. */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<boolean> {
  return page.evaluate(
    ({ name, args }) => {
      type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: { pushNamed?: unknown } } };
      const roots = (window as unknown as { __kovaliRoots?: Set<{ current: Fiber }> }).__kovaliRoots;
      for (const root of roots ?? []) {
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const f = stack.pop()!;
          const nav = f.memoizedProps?.value;
          if (nav && typeof nav.pushNamed === 'function') {
            return (nav.pushNamed as (n: string, a?: unknown) => unknown)(name, args) !== false;
          }
          if (f.child) stack.push(f.child);
          if (f.sibling) stack.push(f.sibling);
        }
      }
      throw new Error('The app navigator was not found');
    },
    { name, args },
  );
}
