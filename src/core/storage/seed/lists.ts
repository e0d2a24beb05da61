/*
 * Gathers the sixteen bundled JSON lists of sample questions into one table keyed by list number,
 * 1 to 16.
 */
import list01 from './list-01.json';
import list02 from './list-02.json';
import list03 from './list-03.json';
import list04 from './list-04.json';
import list05 from './list-05.json';
import list06 from './list-06.json';
import list07 from './list-07.json';
import list08 from './list-08.json';
import list09 from './list-09.json';
import list10 from './list-10.json';
import list11 from './list-11.json';
import list12 from './list-12.json';
import list13 from './list-13.json';
import list14 from './list-14.json';
import list15 from './list-15.json';
import list16 from './list-16.json';

export type SeedElement = { q: string; a: string; b: string; c: string; d: string; correct: string; exp: string };

/**
 * The compiler sees "correct" as a plain string, so only the answer letter test checks that it is
 * A to D. The key type admits numbers without a list: entry 17 type-checks as a list but is
 * undefined at run time.
 */
export const SEED_LISTS: Record<number, SeedElement[]> = {
  1: list01,
  2: list02,
  3: list03,
  4: list04,
  5: list05,
  6: list06,
  7: list07,
  8: list08,
  9: list09,
  10: list10,
  11: list11,
  12: list12,
  13: list13,
  14: list14,
  15: list15,
  16: list16,
};
