// @vitest-environment happy-dom
// The setup's fields are memoised, so a tap redraws only the fields whose values it changes, as long as the screen
// hands every field stable actions. Each field is wrapped here in a counting memo of the same shape.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { Navigator } from '../../navigation/Navigator';
import { PracticeSetupPage } from './PracticeSetupPage';

const { drawn, counted } = vi.hoisted(() => {
  const drawn = new Map<string, number>();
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
  return { drawn, counted };
});

vi.mock('./SessionFields', async (importOriginal) => counted(await importOriginal()));
vi.mock('./ClassLevelField', async (importOriginal) => counted(await importOriginal()));

afterEach(cleanup);

/** The fields drawn while `action` runs. */
function drawnBy(action: () => void): string[] {
  drawn.clear();
  action();
  return [...drawn.keys()].sort();
}

describe('what a setup tap draws', () => {
  it('a subject tap draws no other field; a mode tap only the mode; a level only the level and the year block', async () => {
    await freshPlatform();
    render(<Navigator routes={new Map()} home={<PracticeSetupPage />} useHistory={false} />);
    await screen.findByRole('button', { name: 'Mathematics' }, { timeout: 10_000 });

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
});
