/*
 * Runs the repository against a one-method stub and checks both paths: the configured key reaches
 * the API call and its answer comes back, or the failure is rethrown under a fixed prefix.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersionRepositoryImpl } from './app_version_repository_impl';

describe('AppVersionRepositoryImpl', () => {
  it('sends the configured API key and returns the answer', async () => {
    const model = { key: 'mobile_app_version', value: '1.5', ttl: 60 };
    const getAppVersion = vi.fn(async () => model);
    const repository = new AppVersionRepositoryImpl({ getAppVersion }, { apiKey: 'key-1' });
    // toBe asks for the very same object, so a copy of the answer would fail.
    expect(await repository.getAppVersion()).toBe(model);
    expect(getAppVersion).toHaveBeenCalledWith('key-1');
  });

  it('fails with the cause after its own prefix', async () => {
    const repository = new AppVersionRepositoryImpl(
      { getAppVersion: () => Promise.reject(new Error('Network Error')) },
      { apiKey: 'key-1' },
    );
    await expect(repository.getAppVersion()).rejects.toThrow(
      'Failed to get app version: Error: Network Error',
    );
  });
});
