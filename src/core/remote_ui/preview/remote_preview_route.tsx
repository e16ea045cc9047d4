import { lazyView } from '@/core/widgets/lazy_view';

/** The preview's path; only builds for tests have the route. */
export const REMOTE_PREVIEW_PATH = '/dev/remote-preview';

// The runtime, the renderer and both libraries load only when the preview opens.
export const RemotePreviewRoute = /* @__PURE__ */ lazyView('RemotePreviewScreen', () =>
  import('./remote_preview_screen').then((m) => m.default),
);
