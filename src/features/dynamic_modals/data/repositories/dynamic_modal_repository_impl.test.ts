/*
 * Runs the repository against stub APIs to check two things: each of its three calls turns a
 * failure into a CustomException with the same text, and successful calls pass their result or id
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/features/auth';
import { DynamicModalRepositoryImpl } from './dynamic_modal_repository_impl';

const failing = () => Promise.reject(new Error('Request failed with status code 502'));

describe('DynamicModalRepositoryImpl', () => {
  it.each([
    ['getModals', (r: DynamicModalRepositoryImpl) => r.getModals()],
    ['trackModalView', (r: DynamicModalRepositoryImpl) => r.trackModalView(4)],
    ['trackModalInteraction', (r: DynamicModalRepositoryImpl) => r.trackModalInteraction(4)],
  ])('%s fails as a CustomException with the cause text', async (_name, call) => {
    const repository = new DynamicModalRepositoryImpl({
      getModals: failing,
      trackModalView: failing,
      trackModalInteraction: failing,
    });
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would hold its
    // result and the instance check below would fail.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).message).toBe('Request failed with status code 502');
  });

  it('passes the popups and the record calls through', async () => {
    const sent: string[] = [];
    const repository = new DynamicModalRepositoryImpl({
      getModals: async () => [],
      // `void` discards the new length that `push` returns, so the stub resolves to undefined as
      // the type asks.
      trackModalView: async (id) => void sent.push(`view ${id}`),
      trackModalInteraction: async (id) => void sent.push(`click ${id}`),
    });
    expect(await repository.getModals()).toEqual([]);
    await repository.trackModalView(9);
    await repository.trackModalInteraction(9);
    expect(sent).toEqual(['view 9', 'click 9']);
  });
});
