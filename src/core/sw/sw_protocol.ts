/** The app's service worker script, at the root so that its scope is the whole app. */
export const APP_SERVICE_WORKER_URL = '/sw.js';

/** Page to worker: activate a waiting worker now (the update dialog's "Обновить"). */
export const SKIP_WAITING_MESSAGE = 'kavlo:skip-waiting';

/** Page to worker in test builds only: run a message through the background handler. */
export const TEST_PUSH_MESSAGE = 'kavlo:test-push';

export interface SkipWaitingRequest {
  readonly kind: typeof SKIP_WAITING_MESSAGE;
}

export interface TestPushRequest {
  readonly kind: typeof TEST_PUSH_MESSAGE;
  readonly message: unknown;
}

/** The worker's answer to a test message, on the port sent with it. */
export type TestPushReply = { readonly ok: true } | { readonly ok: false; readonly error: string };

function hasKind(value: unknown, kind: string): boolean {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === kind;
}

export function isSkipWaitingRequest(value: unknown): value is SkipWaitingRequest {
  return hasKind(value, SKIP_WAITING_MESSAGE);
}

export function isTestPushRequest(value: unknown): value is TestPushRequest {
  return hasKind(value, TEST_PUSH_MESSAGE);
}

/** Builds for tests carry the push test hook; production builds leave it out entirely. */
export const PUSH_TEST_HOOK_ENABLED: boolean =
  import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test';

/**
 * Worker to page: store this picture or video in the download cache. The page answers on the port
 * sent with it, first `accepted` at once, then `done` when the file is stored or has failed.
 */
export const MEDIA_FILE_REQUEST = 'kavlo:media-file';

export interface MediaFileRequest {
  readonly kind: typeof MEDIA_FILE_REQUEST;
  readonly url: string;
}

export type MediaFileReply =
  { readonly kind: 'accepted' } | { readonly kind: 'done'; readonly stored: boolean };

export function isMediaFileRequest(value: unknown): value is MediaFileRequest {
  return hasKind(value, MEDIA_FILE_REQUEST) && typeof (value as { url?: unknown }).url === 'string';
}
