// What a hostile question text costs before anything is drawn: the plan of a
// text view (entities, math test, segmenting, bounds) for texts of 100 KiB and
// of 1000 KiB. Linear work gives a ratio near 10; the old delimiter pattern gave
// about 100 for unclosed openers.
import { MathTextRules } from '../../src/core/utils/MathHelper';
import { median, ms, timed } from '../stats';

const RUNS = 7;
// Calls per timed run, to lift the quick plans above the timer's resolution.
const CALLS = 10;
const KIB = 1024;

const INPUTS: { name: string; make: (length: number) => string }[] = [
  { name: 'unclosed "\\("', make: (n) => '\\('.repeat(n / 2) },
  { name: 'one long formula', make: (n) => `Find $${'x+'.repeat(n / 2 - 4)}1$ now` },
  { name: '"$a" repeated', make: (n) => '$a'.repeat(n / 2) },
  { name: 'plain text', make: (n) => 'The quick brown fox. '.repeat(Math.floor(n / 21)) },
];

async function planTime(text: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await timed(async () => {
        for (let c = 0; c < CALLS; c++) if (MathTextRules.plan(text).kind === 'empty') throw new Error('no plan');
      }),
    );
  }
  return median(times);
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  for (const input of INPUTS) {
    const small = await planTime(input.make(100 * KIB));
    const large = await planTime(input.make(1000 * KIB));
    report(`text plan of ${input.name} x ${CALLS}, 100 KiB / 1000 KiB (medians of ${RUNS})`, `${ms(small)} / ${ms(large)}`);
    report(`text plan of ${input.name}, 1000 KiB / 100 KiB (medians of ${RUNS}; goal near 10, not 100)`, (large / small).toFixed(1));
  }
}
