import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { requireSession } from '../session.ts';
import { homeSummary } from './profile.ts';

export default defineRoutes((router) => {
  // The home summary; the app's session check asks it directly with the stored token.
  router.get('/api/v1/profile/main', (ctx) => json(homeSummary(ctx, requireSession(ctx))));
});
