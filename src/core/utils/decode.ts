// Strict decoding of server JSON at the edge: one object test and one format error for every decoder.

export type JsonMap = Record<string, unknown>;

/** A server answer of the wrong shape. Its name is what the callers' messages have always shown. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Ids and counts: only integers that a JSON number can hold exactly (no 1e300, no 1.5). */
export function isSafeInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

export function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}
