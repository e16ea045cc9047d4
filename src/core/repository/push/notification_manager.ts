/** Local notifications through the service worker registration. */
export const NotificationManager = {
  /** Notifications are shown by push messaging, which is not wired yet; nothing to prepare. */
  async initNotifications(): Promise<void> {},
};
