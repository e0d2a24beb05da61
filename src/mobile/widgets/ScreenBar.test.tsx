// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenBar } from './ScreenBar';

afterEach(cleanup);

it('a pushed screen: the back arrow, the title as the top heading, and the actions', () => {
  const onBack = vi.fn();
  render(<ScreenBar title="Results" onBack={onBack} actions={<button>Refresh</button>} />);
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledOnce();
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Results');
  // The arrow has only an aria-label and Refresh only text, so either one serves as the name. The
  // list follows document order, which puts the arrow before the actions.
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Back', 'Refresh']);
});

it('a page of the home pager: no back arrow, and an h2 under the shell', () => {
  // backLabel is given without onBack to show that a label alone brings no arrow.
  render(<ScreenBar title="Blog" heading="h2" backLabel="Back to chats" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Blog');
});
