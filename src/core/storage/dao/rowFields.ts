// Strict reading of stored row values: a value of the wrong type fails the
// load with a message that names the row, the key and what was found.

import { DecodeError, isSafeInt, jsonType } from '../../utils/decode';
import type { SqlRow } from '../../../platform/sql/engine';

export type RowFields = {
  requiredText: (row: SqlRow, key: string) => string;
  optionalText: (row: SqlRow, key: string) => string | null;
  requiredInt: (row: SqlRow, key: string) => number;
  optionalInt: (row: SqlRow, key: string) => number | null;
};

/** Readers whose errors say "Invalid <record> row: ...". */
export function rowFields(record: string): RowFields {
  const bad = (key: string, expected: string, value: unknown) =>
    new DecodeError(`Invalid ${record} row: "${key}" should be ${expected}, got ${jsonType(value)}`);
  return {
    requiredText: (row, key) => {
      const v = row[key];
      if (typeof v !== 'string') throw bad(key, 'text', v);
      return v;
    },
    optionalText: (row, key) => {
      const v = row[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw bad(key, 'text or null', v);
      return v;
    },
    requiredInt: (row, key) => {
      const v = row[key];
      if (!isSafeInt(v)) throw bad(key, 'an integer', v);
      return v;
    },
    optionalInt: (row, key) => {
      const v = row[key];
      if (v === undefined || v === null) return null;
      if (!isSafeInt(v)) throw bad(key, 'an integer or null', v);
      return v;
    },
  };
}
