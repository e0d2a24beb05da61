// What screens may ask of the navigator, apart from the navigator itself, so that its own pages can name it.

import type { ReactNode } from 'react';

export type RouteArgs = Record<string, unknown> | undefined;
export type RouteBuilder = (args: RouteArgs) => ReactNode;

export interface NavigatorApi {
  /** Shows a page on top; resolves with the result it pops with (undefined on back). */
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined>;
  /** Pushes a named route; a name outside the table is refused (false) and nothing changes. */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> | false;
  /** Puts a page in place of the top one; the replaced page's caller gets the result later popped. */
  replace(element: ReactNode, name?: string): void;
  replaceNamed(name: string, args?: RouteArgs): boolean;
  pop(result?: unknown): void;
  /** Pops every page above the first one. */
  popToFirst(): void;
  canPop(): boolean;
}
