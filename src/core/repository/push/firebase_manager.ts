/** Push messaging over the Firebase SDK. Start-up calls `initialize` once Firebase is up. */
export const FirebaseMessagingManager = {
  /** Token, foreground and background handling arrive with push messaging; nothing to start yet. */
  async initialize(): Promise<void> {},
};
