// A test that asks the stand-in for a failing answer expects the page's
// report of it ("POST <address> 500 (Internal Server Error)"), which the test
// browser writes straight to stderr. That line alone is dropped, so a red line
// in a test run means something nobody asked for; every other line prints.

import { wasAskedToFail } from './server/standIn';

const BROWSER_REPORT = /^([A-Z]+) (\S+) (\d{3}) \([^)]*\)$/;

const asked = (line: string): boolean => {
  const m = BROWSER_REPORT.exec(line);
  return m !== null && wasAskedToFail(m[1], m[2], Number(m[3]));
};

const write = process.stderr.write.bind(process.stderr) as (chunk: string | Uint8Array, ...rest: unknown[]) => boolean;
process.stderr.write = (chunk: string | Uint8Array, ...rest: unknown[]) => {
  if (typeof chunk !== 'string') return write(chunk, ...rest);
  const kept = chunk
    .split('\n')
    .filter((line) => !asked(line))
    .join('\n');
  return kept === '' || kept === '\n' ? true : write(kept, ...rest);
};
