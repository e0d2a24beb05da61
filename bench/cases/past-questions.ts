// Past questions on a 50,000-question bank: from a press of Search to the first
// card on screen, beside the bare engine running the same statement on the
// same store. Two searches: a broad one that stops at 100 rows early, and a
// rare text that makes the engine scan every row.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import { buildPastQuestionSearch, type PastQuestionFilters } from '../../src/core/storage/dao/pastQuestions';
import { PastQuestionsPage } from '../../src/mobile/screens/past-questions/PastQuestionsPage';
import { installPlatform, platform } from '../../src/platform/platform';
import { median, ms, timed } from '../stats';
import { waitFor } from '../dom';
import { replaceBank } from '../fullBank';

const QUESTIONS = 50_000;
// Each search reads the whole table through the encrypted VFS (seconds here): five runs of each fit the runner's time limit.
const RUNS = 5;

const SEARCHES: { name: string; text: string }[] = [
  { name: 'common word, 100 results', text: 'examiner' },
  { name: 'rare text, full scan', text: 'correct for item 4999?' },
];

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function typeInto(input: HTMLInputElement, text: string) {
  // React tracks the value itself: set it the way the browser would, then tell React.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function openPage(host: HTMLElement): Promise<Root> {
  const root = createRoot(host);
  root.render(createElement(PastQuestionsPage));
  await waitFor(() => host.querySelector<HTMLInputElement>('input[aria-label="Search questions"]'));
  return root;
}

const button = (host: HTMLElement, label: string) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent === label || b.getAttribute('aria-label') === label)!;

/** From the press of Search to the frame after the first card is in the page; the page is cleared first. */
async function searchToFirstCard(host: HTMLElement, text: string): Promise<number> {
  button(host, 'Clear filters').click();
  await waitFor(() => (host.querySelector('[data-testid="past-question"]') ? null : true));
  typeInto(host.querySelector<HTMLInputElement>('input[aria-label="Search questions"]')!, text);
  await nextFrame();
  const t0 = performance.now();
  button(host, 'Search').click();
  await waitFor(() => host.querySelector('[data-testid="past-question"]'));
  await nextFrame();
  return performance.now() - t0;
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  // Image fallbacks must not leave the machine: every network image answers 404.
  installPlatform({ ...platform(), http: { fetch: async () => new Response(null, { status: 404 }) } });
  await CBTDatabase.database;

  await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
  await replaceBank(QUESTIONS, 12);
  await CBTDatabase.rawExecute('PRAGMA foreign_keys = ON');

  const host = document.createElement('div');
  host.style.cssText = 'width: 412px; height: 860px; display: flex; flex-direction: column; overflow: hidden';
  document.body.append(host);
  const engine = await CBTDatabase.database;
  // One page for all runs, as a learner searching again and again: its filter lists load once.
  const root = await openPage(host);

  for (const { name, text } of SEARCHES) {
    const filters: PastQuestionFilters = { examCategory: null, subject: null, classLevel: null, year: null, searchText: text };
    const { sql, args } = buildPastQuestionSearch(filters);
    const rows = (await engine.query(sql, args)).length;
    if (rows === 0) throw new Error(`"${text}" finds nothing`);
    const page: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await timed(() => engine.query(sql, args)));
      page.push(await searchToFirstCard(host, text));
    }
    const p = median(page);
    const b = median(bare);
    report(`${name} (${rows} rows of ${QUESTIONS}): Search to first card shown (median of ${RUNS})`, ms(p));
    report(`${name}: bare engine, same statement (median of ${RUNS})`, ms(b));
    report(`${name}: page / bare engine (goal <= 1.5)`, (p / b).toFixed(2));
  }
  root.unmount();
}
