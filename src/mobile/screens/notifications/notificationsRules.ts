/*
 * Holds the notification data and the pure functions over it, apart from React. The sample list
 * seeds the hook's state, and the marking functions take a list and return one without altering
 * their input, which lets them serve as state updaters. Icon and colour come from one table keyed
 * by type, with a shared fallback.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import NotificationsIcon from '@mui/icons-material/Notifications';
import QuizIcon from '@mui/icons-material/Quiz';
import UpdateIcon from '@mui/icons-material/Update';
import { palette } from '../../theme';

export type NotificationItem = {
  /**
   * Finds the item to mark and is its key in the rendered list. Gaps are fine, as in the samples,
   * but duplicates are not: just the first match would be marked.
   */
  id: number;
  title: string;
  message: string;
  /** Shown as it stands; never computed. */
  time: string;
  /**
   * Any text is accepted; one that isn't a key of the table below gets the fallback look.
   */
  type: string;
  isRead: boolean;
};

/** The built-in samples, made afresh for every opening of the screen. */
export function sampleNotifications(): NotificationItem[] {
  return [
    {
      id: 1,
      title: 'New Practice Session Available',
      message: 'Try out our new JAMB practice questions for Mathematics.',
      time: '2 hours ago',
      type: 'practice',
      isRead: false,
    },
    {
      id: 3,
      title: 'Achievement Unlocked!',
      message: "Congratulations! You've completed 50 practice sessions.",
      time: '3 days ago',
      type: 'achievement',
      isRead: true,
    },
    {
      id: 4,
      title: 'New Features Added',
      message: 'Check out the new syllabus feature and improved analytics.',
      time: '1 week ago',
      type: 'update',
      isRead: true,
    },
    {
      id: 5,
      title: 'Study Tip of the Day',
      message: 'Take short breaks between practice sessions to improve retention.',
      time: '1 week ago',
      type: 'tip',
      isRead: true,
    },
  ];
}

/**
 * Keys are matched exactly, including case. A new type needs its icon and colour together here,
 * and both lookups then pick it up.
 */
const BY_TYPE: Readonly<Record<string, { icon: SvgIconComponent; color: string }>> = {
  practice: { icon: QuizIcon, color: palette.notification.practice },
  achievement: { icon: EmojiEventsIcon, color: palette.notification.achievement },
  update: { icon: UpdateIcon, color: palette.notification.update },
  tip: { icon: LightbulbIcon, color: palette.notification.tip },
};
const OTHER = { icon: NotificationsIcon, color: palette.notification.other };

export function _getNotificationIcon(type: string): SvgIconComponent {
  // The own-property test keeps inherited names such as 'toString' from returning a function of
  // Object.prototype, whose icon would be undefined.
  return (Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type] : OTHER).icon;
}

export function _getNotificationColor(type: string): string {
  return (Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type] : OTHER).color;
}

export const unreadCount = (items: readonly NotificationItem[]) => items.filter((n) => !n.isRead).length;

/** Marks the first item with the id as read; the same list back when nothing changes. */
export function markAsRead(items: NotificationItem[], id: number): NotificationItem[] {
  const i = items.findIndex((n) => n.id === id);
  // Returning the same array lets React skip the update when the id is unknown or the item is
  // already read.
  if (i < 0 || items[i].isRead) return items;
  // Copies just the changed item; the others keep their identity.
  return items.map((n, j) => (j === i ? { ...n, isRead: true } : n));
}

/**
 * Unlike markAsRead, this builds a new array and new items even when everything was read already.
 */
export const markAllAsRead = (items: readonly NotificationItem[]) => items.map((n) => ({ ...n, isRead: true }));
