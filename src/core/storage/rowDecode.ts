// Rows are typed once, where they leave the store: each data-access module
// names a decoder per row shape, built from the fields below. A value of
// another type fails the whole read with a message naming the row and the
// column, so a broken store shows as an error instead of as half-filled views.

import type { SqlRow, SqlValue } from '../../platform/sql/engine';
import { DecodeError, isSafeInt, jsonType } from '../utils/decode';

const MISMATCH = Symbol('mismatch');

/** How one column is read: the value, or MISMATCH with what was expected. */
export type Field<T> = { readonly expected: string; readonly read: (v: SqlValue | undefined) => T | typeof MISMATCH };

const absent = (v: SqlValue | undefined): v is null | undefined => v === null || v === undefined;

export const int: Field<number> = { expected: 'an integer', read: (v) => (isSafeInt(v) ? v : MISMATCH) };

export const intOrNull: Field<number | null> = {
  expected: 'an integer or null',
  read: (v) => (absent(v) ? null : isSafeInt(v) ? v : MISMATCH),
};

/** A figure the engine computes (a rounded percentage): any finite number, or null. */
export const numberOrNull: Field<number | null> = {
  expected: 'a number or null',
  read: (v) => (absent(v) ? null : typeof v === 'number' && Number.isFinite(v) ? v : MISMATCH),
};

export const text: Field<string> = { expected: 'text', read: (v) => (typeof v === 'string' ? v : MISMATCH) };

export const textOrNull: Field<string | null> = {
  expected: 'text or null',
  read: (v) => (absent(v) ? null : typeof v === 'string' ? v : MISMATCH),
};

/** A stored 0/1 flag, or null. */
export const flagOrNull: Field<0 | 1 | null> = {
  expected: '0, 1 or null',
  read: (v) => (absent(v) ? null : v === 0 || v === 1 ? v : MISMATCH),
};

/** A column kept as the server sent it, text or a number. */
export const textOrNumberOrNull: Field<string | number | null> = {
  expected: 'text, a number or null',
  read: (v) => (absent(v) ? null : typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : MISMATCH),
};

/** The field, with `fallback` in place of null (a COUNT or SUM over no rows). */
export function orElse<T>(field: Field<T | null>, fallback: T): Field<T> {
  return {
    expected: field.expected,
    read: (v) => {
      const r = field.read(v);
      return r === null ? fallback : r;
    },
  };
}

export type RowDecoder<T> = (row: SqlRow) => T;

/** A decoder of one row shape: exactly the listed columns, each read by its field. */
export function rowDecoder<T extends object>(rowName: string, fields: { readonly [K in keyof T]-?: Field<T[K]> }): RowDecoder<T> {
  const entries = Object.entries<Field<unknown>>(fields);
  return (row) => {
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const v = row[key];
      const r = field.read(v);
      if (r === MISMATCH) throw new DecodeError(`Invalid ${rowName} row: "${key}" should be ${field.expected}, got ${jsonType(v)}`);
      out[key] = r;
    }
    return out as T;
  };
}

/** The first row decoded, or undefined when there is none. */
export function firstRow<T>(rows: readonly SqlRow[], decode: RowDecoder<T>): T | undefined {
  return rows.length > 0 ? decode(rows[0]) : undefined;
}
