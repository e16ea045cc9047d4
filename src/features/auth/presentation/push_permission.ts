/** The answer to a notification permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** The platform's notification permission request. */
export interface PushPermission {
  request(): Promise<PushAuthorizationStatus>;
}

/** The browser's prompt; a browser without notifications fails the request. */
export const browserPushPermission: PushPermission = {
  async request() {
    if (typeof Notification === 'undefined') throw new Error('Notifications are not supported here');
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  },
};
