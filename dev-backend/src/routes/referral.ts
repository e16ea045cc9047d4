/*
 * Answers the caller's invite code, link, reward and totals. Friends are counted afresh on each
 * request by scanning the users for the caller's code, so no counter has to be kept in step.
 */
import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { allUsers, isSeededUser, requireSession } from '../session.ts';

/** The fixture writes some figures as texts. */
function int(value: unknown): number {
  // Fractions and non-digit texts become 0: " 12 " gives 12, while "-3" and 1.5 give 0.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

export default defineRoutes((router) => {
  // The seeded user starts from the fixture's figures; every friend who applies the code since adds to them.
  router.get('/api/v2/referral', (ctx) => {
    const user = requireSession(ctx);
    const fixture = (ctx.store.peek('referral', 'referral_response') ?? {}) as Record<string, unknown>;
    const reward = int(fixture.reward);
    const code = user.inviteCode;
    const friends = allUsers(ctx.store).filter(
      (u) => u.referralCode?.toUpperCase() === code.toUpperCase(),
    ).length;
    const seeded = isSeededUser(ctx.store, user);
    // The sample is cut after its last slash and the code appended, so a link ending in /ref/X
    // becomes /ref/AB12 for the code AB12.
    const sample = typeof fixture.link === 'string' ? fixture.link : 'https://kavlo.local/ref/X';
    return json({
      code,
      link:
        seeded && typeof fixture.link === 'string'
          ? fixture.link
          : sample.slice(0, sample.lastIndexOf('/') + 1) + code,
      reward,
      invited: (seeded ? int(fixture.invited) : 0) + friends,
      earned: (seeded ? int(fixture.earned) : 0) + friends * reward,
    });
  });
});
