/*
 * Checks the states ProfileBloc passes through on a first load, a reload and a failed reload. The
 * repository stub answers with the fixture profile by default, and a test overrides just the next
 * call before it adds the second event. A subscriber records the state kinds in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/features/auth';
import profileFixture from '../../../../../../dev-backend/fixtures/home/profile_response.json';
import { ProfileResponse } from '../../../data/models/profile';
import { ProfileBloc } from './profile_bloc';
import { getProfile } from './profile_event';
import type { ProfileState } from './profile_state';

function setUp() {
  const getProfileCall = vi.fn(async () => ProfileResponse.fromJson(profileFixture));
  const bloc = new ProfileBloc({ getProfile: getProfileCall });
  const seen: ProfileState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, seen, getProfileCall };
}

describe('ProfileBloc', () => {
  describe('GetProfile', () => {
    it('shows loading before the first profile, and not before a reload', async () => {
      const { bloc, seen, getProfileCall } = setUp();
      await bloc.addAndWait(getProfile);
      // Holds for one call only. The changed first name shows that the second success carries the
      // reloaded profile, not the old one.
      getProfileCall.mockResolvedValueOnce(
        ProfileResponse.fromJson({
          ...profileFixture,
          profile: { ...profileFixture.profile, firstname: 'Ия' },
        }),
      );
      await bloc.addAndWait(getProfile);
      // Loading appears once: the handler skips it when the state is already ProfileSuccess.
      expect(seen).toEqual(['ProfileLoading', 'ProfileSuccess', 'ProfileSuccess']);
      expect(bloc.state).toMatchObject({ profile: { profile: { firstname: 'Ия' } } });
    });

    it('replaces a shown profile with an error when the reload fails', async () => {
      const { bloc, seen, getProfileCall } = setUp();
      await bloc.addAndWait(getProfile);
      // The error state carries no profile, so the one shown before is gone.
      getProfileCall.mockRejectedValueOnce(new CustomException('нет сети'));
      await bloc.addAndWait(getProfile);
      expect(seen).toEqual(['ProfileLoading', 'ProfileSuccess', 'ProfileError']);
    });
  });
});
