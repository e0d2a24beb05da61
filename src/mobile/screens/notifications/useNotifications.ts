import { useCallback, useState } from 'react';
import { markAllAsRead, markAsRead, sampleNotifications, type NotificationItem } from './notificationsRules';

/** The samples in memory: read marks and clearing last as long as the screen. */
export function useNotifications() {
  const [notifications, setNotifications] = useState<NotificationItem[]>(sampleNotifications);
  return {
    notifications,
    _markAsRead: useCallback((id: number) => setNotifications((items) => markAsRead(items, id)), []),
    _markAllAsRead: useCallback(() => setNotifications(markAllAsRead), []),
    _clearAll: useCallback(() => setNotifications([]), []),
  };
}
