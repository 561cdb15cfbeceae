import { create } from 'zustand';

/**
 * Tells its listeners that the unread count changed; the count itself is `UserState.unreadNotificationCount`.
 * Screens that show the count (the dashboard's bell) subscribe to `useNotificationCountChanges`.
 */
export const useNotificationCountChanges = create<{ changes: number }>()(() => ({ changes: 0 }));

export const UpdateNotificationCountModel = {
  updateNotificationCount(): void {
    useNotificationCountChanges.setState((s) => ({ changes: s.changes + 1 }));
  },
};
