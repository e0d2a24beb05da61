// @vitest-environment happy-dom
// The setup's fields are memoised, so a tap redraws only the fields whose values it changes, as long as the screen
// hands every field stable actions. Each field is wrapped here in a counting memo of the same shape.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { Navigator } from '../../navigation/Navigator';
import { PracticeSetupPage } from './PracticeSetupPage';

const { drawn, counted, screenDrawn } = vi.hoisted(() => {
  const drawn = new Map<string, number>();
  // The screen draws its snack bar on each of its own redraws: a count of the screen's redraws.
  const screenDrawn = { count: 0 };
  /** Each memoised component of a module, wrapped in a memo that counts its renders by name. */
  const counted = async (real: Record<string, unknown>) => {
    const { createElement, memo } = await import('react');
    const out: Record<string, unknown> = { ...real };
    for (const [name, value] of Object.entries(real)) {
      if (typeof value !== 'object' || value === null) continue;
      const Real = value as ComponentType<object>;
      out[name] = memo(function Counted(props: object) {
        drawn.set(name, (drawn.get(name) ?? 0) + 1);
        return createElement(Real, props);
      });
    }
    return out;
  };
  return { drawn, counted, screenDrawn };
});

vi.mock('./SessionFields', async (importOriginal) => counted(await importOriginal()));
vi.mock('./ClassLevelField', async (importOriginal) => counted(await importOriginal()));
vi.mock('../../widgets/ColouredSnackBar', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/ColouredSnackBar')>();
  return {
    ...real,
    ColouredSnackBar: (props: Parameters<typeof real.ColouredSnackBar>[0]) => {
      screenDrawn.count += 1;
      return real.ColouredSnackBar(props);
    },
  };
});

afterEach(cleanup);

/** The fields drawn while `action` runs. */
function drawnBy(action: () => void): string[] {
  drawn.clear();
  action();
  return [...drawn.keys()].sort();
}

/** How often the screen itself redraws while `action` runs. */
function screenRedrawsBy(action: () => void): number {
  screenDrawn.count = 0;
  action();
  return screenDrawn.count;
}

function chooseLevel(label: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: /Class Level/ }));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

async function openSetup() {
  await freshPlatform();
  render(<Navigator routes={new Map()} home={<PracticeSetupPage />} useHistory={false} />);
  await screen.findByRole('button', { name: 'Mathematics' }, { timeout: 10_000 });
}

describe('what a setup tap draws', () => {
  it('a subject tap draws no other field; a mode tap only the mode; a level only the level and the year block', async () => {
    await openSetup();

    expect(drawnBy(() => fireEvent.click(screen.getByRole('button', { name: 'Mathematics' })))).toEqual([]);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(drawnBy(() => fireEvent.click(screen.getByRole('radio', { name: 'Practice (untimed)' })))).toEqual(['ModeField']);
    expect(
      drawnBy(() => {
        fireEvent.mouseDown(screen.getByRole('combobox', { name: /Class Level/ }));
        fireEvent.click(screen.getByRole('option', { name: 'JAMB (UTME)' }));
      }),
    ).toEqual(['ClassLevelField', 'ExamYearField']);
  });

  it('a level change redraws only the level and year fields, not the screen around them', async () => {
    await openSetup();
    expect(screenRedrawsBy(() => fireEvent.click(screen.getByRole('button', { name: 'Mathematics' })))).toBeGreaterThan(0);

    expect(screenRedrawsBy(() => chooseLevel('JAMB (UTME)'))).toBe(0);
    expect(await screen.findByRole('combobox', { name: 'Exam Year' })).toBeTruthy();
    expect(screenRedrawsBy(() => chooseLevel('JSS 1'))).toBe(0);
    expect(screen.queryByText('Exam Year')).toBeNull();
  });
});
