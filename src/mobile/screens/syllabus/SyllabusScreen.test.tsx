// @vitest-environment happy-dom
import { deepPurple, purple } from '@mui/material/colors';
import { cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { SqlValue } from '../../../platform/sql/engine';
import { Navigator } from '../../navigation/Navigator';
import { SyllabusScreen } from './SyllabusScreen';

// The first store open of a test file pays for the engine's start-up.
configure({ asyncUtilTimeout: 5000 });
// Unmounts what the test rendered and puts spied methods back, so the rawQuery spy of one test
// does not record reads in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show() {
  render(<Navigator routes={new Map()} home={<SyllabusScreen />} useHistory={false} />);
}

/** A store holding only the given subjects (by name), without the sample content; their ids in the given order. */
async function storeWith(names: string[]): Promise<number[]> {
  // A fresh platform comes with ten sample subjects, so they have to be deleted before the counts
  // in a test can be exact.
  await freshPlatform();
  await CBTDatabase.rawExecute('DELETE FROM likely_questions');
  await CBTDatabase.rawExecute('DELETE FROM subjects');
  const ids: number[] = [];
  // Inserted one after another, so the returned ids line up with the names and tests can
  // destructure them. ['Mathematics', 'Biology'] gives the codes C0 and C1 and the uuids s-0 and
  // s-1.
  for (const [i, name] of names.entries()) {
    ids.push(await CBTDatabase.insert('subjects', { uuid: `s-${i}`, name, code: `C${i}` }));
  }
  return ids;
}

/**
 * Shared by the whole file and not reset between tests, so each topic gets a uuid and default name
 * of its own. The fields passed in are spread last and can therefore replace the default name.
 */
let topicCounter = 0;
async function addTopic(subjectId: number, t: Record<string, SqlValue> = {}) {
  topicCounter += 1;
  await CBTDatabase.insert('topics', { uuid: `t-${topicCounter}`, subject_id: subjectId, name: `Topic ${topicCounter}`, ...t });
}

/**
 * Matches the beginning of the button's accessible name, since the counts may follow it. A name
 * that also begins another tile's name would match both, and getByRole would throw.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Relies on the number being the element directly before its caption; if there is none, the result
 * is undefined and the comparison fails.
 */
const stat = (caption: string) =>
  within(screen.getByRole('region', { name: 'Statistics' })).getByText(caption).previousElementSibling?.textContent;

/**
 * Waits for the tile, so it can be called straight after show(). The dialog's name must equal the
 * subject's name in full, not just begin with it.
 */
async function openSheet(name: string) {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
  return screen.findByRole('dialog', { name });
}

describe('the syllabus screen', () => {
  it("shows subjects by name with their counts, and a subject's topics by name in the sheet", async () => {
    // Inserted in reverse alphabetical order, so the sorted lists expected below cannot come from
    // insertion order.
    const [maths, biology] = await storeWith(['Mathematics', 'Biology', 'Agriculture']);
    await addTopic(maths, { name: 'Sets', exam_frequency: 'High', subtopics: '["Union","Intersection"]' });
    await addTopic(maths, { name: 'Indices', subtopics: '[]' });
    await addTopic(maths, { name: 'Logarithms', subtopics: '["Laws"]' });
    await addTopic(biology, { name: 'Cells' });
    show();

    const grid = await screen.findByRole('region', { name: 'Subjects' });
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual([expect.stringMatching(/^Agriculture/), expect.stringMatching(/^Biology/), expect.stringMatching(/^Mathematics/)]);
    // Three topics for Mathematics and one for Biology make 4. Only Sets and Logarithms have
    // subtopics, because the empty list of Indices does not count, which makes 2.
    expect([stat('Subjects'), stat('Topics'), stat('With Subtopics')]).toEqual(['3', '4', '2']);
    expect(within(tile('Mathematics')).getByLabelText('3 topics')).toBeTruthy();
    expect(within(tile('Mathematics')).getByLabelText('2 with subtopics')).toBeTruthy();
    expect(within(tile('Biology')).getByLabelText('1 topics')).toBeTruthy();
    // A count of zero subtopics leaves the chip out altogether, whereas the topic chip is shown
    // even for zero, as the sample content test checks.
    expect(within(tile('Biology')).queryByLabelText(/with subtopics/)).toBeNull();

    const sheet = await openSheet('Mathematics');
    expect(within(sheet).getByText('3 topics')).toBeTruthy();
    const items = [...within(sheet).getByRole('list', { name: 'Topics' }).children].map((li) => li.textContent);
    // The text of nested elements runs together without spaces, so the digit after 'Subtopics' is
    // their count: 2 for Union and Intersection. Indices shows its bare name, with neither a
    // frequency nor a subtopics box.
    expect(items).toEqual([
      'Indices',
      expect.stringMatching(/^LogarithmsSubtopics1Laws$/),
      expect.stringMatching(/^SetsExam frequency: HighSubtopics2UnionIntersection$/),
    ]);
    const sets = within(sheet).getByText('Sets').closest('li')!;
    const box = within(sets).getByRole('group', { name: 'Subtopics' });
    expect(
      within(box)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Union', 'Intersection']);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Of these values only the list of strings yields a box. An empty list, plain text, a JSON
  // object and a list holding a number all show none, and the sheet still opens.
  it.each([
    { stored: '[]', box: null },
    { stored: 'Motion; Waves', box: null },
    { stored: '{"a":"b"}', box: null },
    { stored: '[1]', box: null },
    { stored: '["a","b"]', box: ['a', 'b'] },
  ])('subtopics stored as $stored show $box', async ({ stored, box }) => {
    const [id] = await storeWith(['Physics']);
    await addTopic(id, { name: 'Waves', subtopics: stored });
    show();
    await screen.findByRole('region', { name: 'Statistics' });
    // The statistic must follow the same rule as the box, so a topic whose stored value is
    // unusable is not counted either.
    expect(stat('With Subtopics')).toBe(box ? '1' : '0');

    const sheet = await openSheet('Physics');
    const group = within(sheet).queryByRole('group', { name: 'Subtopics' });
    if (box === null) {
      expect(group).toBeNull();
    } else {
      expect(within(group!).getByText(String(box.length))).toBeTruthy();
      expect(
        within(group!)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(box);
    }
  });

  // An empty text and null both leave the chip out, while the number 3 is shown as text.
  it.each([
    { frequency: '', chip: null },
    { frequency: null, chip: null },
    { frequency: 3, chip: 'Exam frequency: 3' },
  ])('an exam frequency of $frequency shows $chip', async ({ frequency, chip }) => {
    const [id] = await storeWith(['Physics']);
    await addTopic(id, { name: 'Waves', exam_frequency: frequency });
    show();
    const sheet = await openSheet('Physics');
    const found = within(sheet).queryByText(/^Exam frequency/);
    // A missing chip is turned into null here, so that one comparison covers both the rows with a
    // chip and those without.
    expect(found?.textContent ?? null).toBe(chip);
  });

  it('colours nine tiles by position, the ninth taking the first colour again', async () => {
    await storeWith(Array.from({ length: 9 }, (_, i) => `Subject ${i + 1}`));
    show();
    const grid = await screen.findByRole('region', { name: 'Subjects' });
    const colours = within(grid)
      .getAllByRole('button')
      .map((b) => b.getAttribute('data-colour'));
    expect(colours).toHaveLength(9);
    // The first eight tiles must all differ. The ninth, at index 8, starts the palette over, since
    // 8 modulo 8 is 0.
    expect(new Set(colours.slice(0, 8)).size).toBe(8);
    expect(colours[7]).toBe(purple[500]);
    expect(colours[8]).toBe(deepPurple[500]);
  });

  it('shows the sample content with no topics: the counts, zero chips and "No topics"', async () => {
    await freshPlatform();
    // The spy is set after the platform is ready, so the first recorded call is the screen's own
    // and not one from the setup.
    const reads = vi.spyOn(CBTDatabase, 'rawQuery');
    show();
    await screen.findByRole('region', { name: 'Subjects' });

    expect([stat('Subjects'), stat('Topics'), stat('With Subtopics')]).toEqual(['10', '0', '0']);
    const tiles = within(screen.getByRole('region', { name: 'Subjects' })).getAllByRole('button');
    for (const t of tiles) {
      expect(within(t).getByLabelText('0 topics')).toBeTruthy();
      expect(within(t).queryByLabelText(/with subtopics/)).toBeNull();
    }
    // One read of the subjects by name, then one read of topics per subject in that order.
    const [subjectsRead, ...topicReads] = reads.mock.calls;
    // The destructuring above copied the topic reads into a new array, so the query made by the
    // test itself just below is not among them.
    expect(subjectsRead[0]).toMatch(/FROM subjects\s+ORDER BY name ASC/);
    const names = (await CBTDatabase.rawQuery('SELECT id FROM subjects ORDER BY name ASC')).map((r) => r.id);
    // For each of the ten subjects this compares a pair: whether the SQL reads from topics, and
    // its first argument, which must be the subject's id in name order.
    expect(topicReads.slice(0, 10).map(([sql, args]) => [/FROM topics/.test(sql), args?.[0]])).toEqual(names.map((id) => [true, id]));

    fireEvent.click(tiles[0]);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('0 topics')).toBeTruthy();
    expect(within(sheet).getByText('No topics')).toBeTruthy();
  });

  it('ends on "No Syllabus" when a read fails, and logs the error', async () => {
    const p = await freshPlatform();
    // Renaming the table leaves the subjects readable and makes the topic read fail, so the error
    // arises partway through loading. The logged message is expected to mention topics.
    await CBTDatabase.rawExecute('ALTER TABLE topics RENAME TO topics_gone');
    show();
    expect(await screen.findByText('No Syllabus')).toBeTruthy();
    expect(screen.getByText('Check back later')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Subjects' })).toBeNull();
    expect(p.logger.lines.some((l) => /^Error loading syllabus: .*topics/.test(l))).toBe(true);
  });

  it('shows "No Syllabus" for a store without subjects, logging nothing', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute('DELETE FROM likely_questions');
    await CBTDatabase.rawExecute('DELETE FROM subjects');
    show();
    expect(await screen.findByText('No Syllabus')).toBeTruthy();
    // The screen looks the same as after a failed read, so the absence of the error line in the
    // log is what tells an empty store from a failure.
    expect(p.logger.lines.filter((l) => l.startsWith('Error loading syllabus'))).toEqual([]);
  });
});
