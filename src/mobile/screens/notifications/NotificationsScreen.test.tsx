// @vitest-environment happy-dom
import NotificationsIcon from '@mui/icons-material/Notifications';
import QuizIcon from '@mui/icons-material/Quiz';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { installPlatform } from '../../../platform/platform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { NotificationsScreen } from './NotificationsScreen';
import { _getNotificationColor, _getNotificationIcon } from './notificationsRules';

// A new fake platform goes in before each test renders, so no test works with the one an earlier
// test used.
beforeEach(() => installPlatform(createFakePlatform()));
// Unmounts the rendered tree; a screen left over from the test before would make the single-match
// queries find two elements and throw.
afterEach(cleanup);

/**
 * Stands in as the home page, so the screen is reached by a real push and there is a page to go
 * back to and open it from again.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed('/notifications')}>
      Open notifications
    </button>
  );
}

function open() {
  fireEvent.click(screen.getByRole('button', { name: 'Open notifications' }));
}

/**
 * Renders the navigator with the one route the tests need and opens it, leaving the notifications
 * screen on top.
 */
function show() {
  render(<Navigator routes={new Map([['/notifications', () => <NotificationsScreen />]])} home={<Opener />} useHistory={false} />);
  open();
}

/**
 * Queried afresh on every call, so it reflects the list after a click. It throws when the list is
 * absent, which is why the cleared state is checked by its text instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('button');
/**
 * The data attribute arrives as text, hence the comparison with 'true' to get one boolean per card
 * in display order.
 */
const unread = () => cards().map((c) => c.dataset.unread === 'true');
/**
 * Uses queryByRole, which gives null for a missing button, so the tests can assert absence as well
 * as presence.
 */
const action = (name: string) => screen.queryByRole('button', { name });

describe('notifications screen', () => {
  it('opens on four cards, only the first unread, with both actions', () => {
    show();
    expect(cards().map((c) => within(c).getByTestId('notification-title').textContent)).toEqual([
      'New Practice Session Available',
      'Achievement Unlocked!',
      'New Features Added',
      'Study Tip of the Day',
    ]);
    expect(unread()).toEqual([true, false, false, false]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The dot is said in words too.
    expect(cards().map((c) => within(c).queryByText('Unread') !== null)).toEqual([true, false, false, false]);
    expect(action('Mark all as read')).toBeTruthy();
    expect(action('Clear all')).toBeTruthy();
  });

  it('a tap marks the card read and the mark-all action goes; a read card stays as it is', () => {
    show();
    // The second card starts out read, so this tap must change nothing; the tap on the first card
    // then removes the last unread mark.
    fireEvent.click(cards()[1]);
    expect(unread()).toEqual([true, false, false, false]);
    fireEvent.click(cards()[0]);
    expect(unread()).toEqual([false, false, false, false]);
    expect(action('Mark all as read')).toBeNull();
    expect(action('Clear all')).toBeTruthy();
  });

  it('"Mark all as read" reads everything and leaves "Clear all"', () => {
    show();
    fireEvent.click(action('Mark all as read')!);
    expect(unread()).toEqual([false, false, false, false]);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(action('Clear all')).toBeTruthy();
  });

  it('"Clear all" empties the list at once; reopening brings the samples back', () => {
    show();
    fireEvent.click(action('Clear all')!);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByText("You're all caught up! Check back later for updates.")).toBeTruthy();
    expect(action('Mark all as read')).toBeNull();
    expect(action('Clear all')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    open();
    expect(unread()).toEqual([true, false, false, false]);
  });

  // The last two rows pin down the lookup: 'toString' exists on every plain object by inheritance
  // yet must get the fallback, and 'Practice' shows that case counts. The tip row names no icon,
  // so just its colour is compared.
  it.each([
    { type: 'practice', icon: QuizIcon, color: '#2196F3' },
    { type: 'tip', color: '#FF9800' },
    { type: 'reminder', icon: NotificationsIcon, color: '#673AB7' },
    { type: 'toString', icon: NotificationsIcon, color: '#673AB7' },
    { type: 'Practice', icon: NotificationsIcon, color: '#673AB7' },
  ])('type "$type" takes $color', ({ type, icon, color }) => {
    expect(_getNotificationColor(type)).toBe(color);
    if (icon) expect(_getNotificationIcon(type)).toBe(icon);
  });
});
