// @vitest-environment happy-dom
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { CBTDatabase } from '../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { Navigator, useNavigator } from './Navigator';
import { AppRoutesMobile } from './routes';

// Screens arrive through dynamic imports, so the async queries wait up to five seconds instead of
// the library's one.
configure({ asyncUtilTimeout: 5000 });

/**
 * Written out by hand instead of being read from the route map, so that an added, dropped or moved
 * route fails the order test.
 */
const TABLE = [
  '/practice-results',
  '/practice-review',
  '/practice-setup',
  '/faq',
  '/contact-support',
  '/how-it-works',
  '/results',
  '/syllabus',
  '/study-materials',
  '/home',
  '/notifications',
  '/chat',
  '/account',
  '/cart',
];

let p: FakePlatform;
beforeEach(async () => {
  p = await freshPlatform();
});
afterEach(cleanup);

/**
 * useNavigator has to run in a component beneath Navigator, so the tests push through this button.
 * The void drops the result, which is a promise or false.
 */
function Pusher({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed(name)}>
      Push
    </button>
  );
}

function push(name: string) {
  render(<Navigator routes={AppRoutesMobile.routes} home={<Pusher name={name} />} useHistory={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Push' }));
}

describe('route table', () => {
  it('holds the names in the table order', () => {
    expect([...AppRoutesMobile.routes.keys()]).toEqual(TABLE);
  });

  it.each([
    { name: '/faq', heading: 'Frequently Asked Questions' },
    { name: '/contact-support', heading: 'Contact Support' },
    { name: '/how-it-works', heading: 'How It Works' },
    { name: '/notifications', heading: 'Notifications' },
    { name: '/account', heading: 'Account' },
    { name: '/cart', heading: 'Shopping Cart' },
    { name: '/syllabus', heading: 'Syllabus' },
    { name: '/chat', heading: 'Chats' },
  ])('$name builds its screen', async ({ name, heading }) => {
    // The row goes in before the push: without an account row '/account' stays on its loading view
    // and its heading never comes.
    await CBTDatabase.insert('users', { username: 'learner01', device_id: 'DEV-1', synced: 1 });
    push(name);
    expect(await screen.findByRole('heading', { name: heading, level: 1 })).toBeTruthy();
  });

  it('refuses a name outside the table and the page stays', () => {
    push('/store');
    // The refused push returned false, so the home page with its button is still the one on show.
    expect(screen.getByRole('button', { name: 'Push' })).toBeTruthy();
    expect(p.logger.lines).toContain('Could not find a route named "/store"');
  });
});
