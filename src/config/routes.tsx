import type { RouteBuilder } from '../mobile/navigation/Navigator';

/** Reads a required integer argument; anything else is the caller's error. */
export function intArg(args: Record<string, unknown> | undefined, key: string): number {
  const v = args?.[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Route argument "${key}" must be an integer`);
  return v;
}

export function textOrNullArg(args: Record<string, unknown> | undefined, key: string): string | null {
  const v = args?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`Route argument "${key}" must be text or null`);
  return v;
}

// The named routes, in the table's order. A screen's line joins when the screen exists.
const entries: [string, RouteBuilder][] = [];

export const AppRoutesMobile = {
  routes: new Map<string, RouteBuilder>(entries) as ReadonlyMap<string, RouteBuilder>,
};
