// @vitest-environment happy-dom
// What each tap and each step of the countdown draws again: every question, option and feedback text goes through
// MathText, so counting its renders by text shows which parts of the screen were redrawn; an unmemoised wrapper
// around the question card counts the renders of the screen itself, and one around the toolkit's radio those of the
// option rows' radios.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentProps } from 'react';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { installPlatform } from '../../../platform/platform';
import { Navigator } from '../../navigation/Navigator';
import { CBTPracticePage, type CBTPracticePageProps } from './CBTPracticePage';
import { madeUpSession } from '../../../../test/fixtures/cbtSession';

const drawn = vi.hoisted(() => ({ texts: [] as string[], screens: 0, radios: 0 }));

vi.mock('../../widgets/MathText', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/MathText')>();
  const Counted = (props: ComponentProps<typeof real.MathText>) => {
    drawn.texts.push(props.text ?? '');
    return <real.MathText {...props} />;
  };
  return { ...real, MathText: Object.assign(Counted, real.MathText) };
});

vi.mock('@mui/material', async (importOriginal) => {
  const real = await importOriginal<typeof import('@mui/material')>();
  const Counted = (props: ComponentProps<typeof real.Radio>) => {
    drawn.radios += 1;
    return <real.Radio {...props} />;
  };
  return { ...real, Radio: Counted };
});

vi.mock('./QuestionCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./QuestionCard')>();
  const Counted = (props: ComponentProps<typeof real.QuestionCard>) => {
    drawn.screens += 1;
    return <real.QuestionCard {...props} />;
  };
  return { ...real, QuestionCard: Counted };
});

let p: FakePlatform;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderPage(over: Partial<CBTPracticePageProps> = {}) {
  const props: CBTPracticePageProps = {
    classLevel: 'jamb',
    examCategory: 'jamb',
    durationSeconds: 600,
    sessionId: 1,
    mode: 'exam',
    questionsBySubject: madeUpSession({ Physics: 3, Biology: 2 }),
    ...over,
  };
  render(<Navigator routes={new Map()} home={<CBTPracticePage {...props} />} useHistory={false} />);
}

/** The texts drawn while `action` runs. */
function drawnBy(action: () => void): string[] {
  drawn.texts = [];
  drawn.screens = 0;
  drawn.radios = 0;
  act(action);
  return [...drawn.texts].sort();
}

const choose = (letter: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) }));
const timeText = () => screen.getByRole('timer', { name: 'Time left' }).textContent;

describe('what a step of the countdown draws', () => {
  it('moves the time text and draws neither the screen nor the question card', () => {
    renderPage();
    expect(timeText()).toBe('0h 10m 0s');
    const texts = drawnBy(() => {
      p.clock.advance(3000);
      vi.advanceTimersByTime(3000);
    });
    expect(timeText()).toBe('0h 9m 57s');
    expect(texts).toEqual([]);
    expect(drawn.screens).toBe(0);
  });
});

describe('what a tap draws', () => {
  it.each([
    { name: 'a first answer in exam mode draws its row only', mode: 'exam', before: [], letter: 'C', rows: ['C. c1'] },
    { name: 'a changed answer draws the old and the new row', mode: 'exam', before: ['A'], letter: 'C', rows: ['A. a1', 'C. c1'] },
    // Study mode shows the right row and the feedback, and locks every row.
    {
      name: 'a wrong answer in study mode draws the rows and the feedback',
      mode: 'study',
      before: [],
      letter: 'C',
      rows: ['A. a1', 'B. b1', 'C. c1', 'Correct answer: B', 'D. d1'],
    },
  ])('$name, never the question text', ({ mode, before, letter, rows }) => {
    renderPage({ mode });
    for (const l of before) choose(l);
    expect(drawnBy(() => choose(letter))).toEqual(rows);
    expect(screen.getByTestId(`option-${letter}`).dataset.state).not.toBe('plain');
  });

  it('Next draws the next question, and a tab back to a subject draws only what it shows', () => {
    renderPage();
    expect(drawnBy(() => fireEvent.click(screen.getByRole('button', { name: /Next/ })))).toEqual([
      'A. a2',
      'B. b2',
      'C. c2',
      'D. d2',
      'Question 2',
    ]);
    expect(drawnBy(() => fireEvent.click(screen.getByRole('tab', { name: 'Biology' })))).toEqual([
      'A. a4',
      'B. b4',
      'C. c4',
      'D. d4',
      'Question 4',
    ]);
  });

  it('a new question draws no radio again; an answer draws only the radios it checks or clears', () => {
    renderPage();
    drawnBy(() => fireEvent.click(screen.getByRole('button', { name: /Next/ })));
    expect(drawn.radios).toBe(0);
    expect(screen.getByRole('radio', { name: 'Option A: a2' })).toBeTruthy();
    drawnBy(() => fireEvent.click(screen.getByRole('tab', { name: 'Biology' })));
    expect(drawn.radios).toBe(0);
    drawnBy(() => choose('B'));
    expect(drawn.radios).toBe(1);
    drawnBy(() => choose('D'));
    expect(drawn.radios).toBe(2);
  });

  it('opening the instructions draws nothing of the card', () => {
    renderPage();
    expect(drawnBy(() => fireEvent.click(screen.getByRole('button', { name: 'Instructions' })))).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Instructions' })).toBeTruthy();
  });
});
