import { lazy, Suspense } from 'react';

/** The preview's path; only builds for tests have the route. */
export const REMOTE_PREVIEW_PATH = '/dev/remote-preview';

// The runtime, the renderer and both libraries load only when the preview opens.
const RemotePreviewScreen = /* @__PURE__ */ lazy(() => import('./remote_preview_screen'));

export function RemotePreviewRoute() {
  return (
    <Suspense fallback={null}>
      <RemotePreviewScreen />
    </Suspense>
  );
}
