/*
 * Checks how the service obtains, stores and caches the device id and the app version. Preferences
 * are either a real `SharedPrefsRepository`, where a second service over the same one plays the
 * next run, or a bare object whose reads and writes can be counted or made to fail. The id and
 * version readers are injected where a test has to control them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { DeviceInfoService } from './device_info_service';
import { Logger } from './logger';

const quiet = new Logger(() => {});
/**
 * Shared by the whole file, so each generated id is new. The tests compare ids with each other and
 * not with a fixed number, which keeps them independent of their order.
 */
let ids = 0;
const newId = () => `uuid-${++ids}`;

describe('DeviceInfoService', () => {
  describe('getDeviceId', () => {
    it('returns a stored id', async () => {
      const prefs = new SharedPrefsRepository({ logger: null });
      await prefs.setString(DEVICE_ID_KEY, 'kept-id');
      expect(await new DeviceInfoService(prefs, { newId, logger: quiet }).getDeviceId()).toBe('kept-id');
    });

    it.each([
      ['nothing', null],
      ['an empty text', ''],
    ])('makes and stores a new id over %s, kept by the next run', async (_name, stored) => {
      const prefs = new SharedPrefsRepository({ logger: null });
      if (stored !== null) await prefs.setString(DEVICE_ID_KEY, stored);
      // Without `newId` the service uses `crypto.randomUUID()`, whose text is 32 hex digits and 4
      // hyphens: the 36 characters matched below.
      const id = await new DeviceInfoService(prefs, { logger: quiet }).getDeviceId();
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      expect(await prefs.getString(DEVICE_ID_KEY)).toBe(id);
      // Had this service ignored the stored id, `newId` would have given it a `uuid-` text that
      // differs from `id`.
      expect(await new DeviceInfoService(prefs, { newId, logger: quiet }).getDeviceId()).toBe(id);
    });

    it('gives concurrent first callers one id with one write', async () => {
      const prefs = { getString: vi.fn(async () => null), setString: vi.fn(async () => {}) };
      const service = new DeviceInfoService(prefs, { newId, logger: quiet });
      // The second call comes while the first is still waiting for `getString`, so it receives the
      // same pending promise. The third call below is answered from the cached id, which leaves
      // the read count at one.
      const [a, b] = await Promise.all([service.getDeviceId(), service.getDeviceId()]);
      expect(a).toBe(b);
      expect(prefs.setString).toHaveBeenCalledTimes(1);
      await service.getDeviceId();
      expect(prefs.getString).toHaveBeenCalledTimes(1);
    });

    it('keeps a new id for the run when it cannot be stored', async () => {
      const prefs = {
        getString: async () => null,
        setString: async () => Promise.reject(new Error('quota')),
      };
      const service = new DeviceInfoService(prefs, { newId, logger: quiet });
      const id = await service.getDeviceId();
      // Another call of `newId` would return the next number, so equality shows that the id was
      // cached despite the failed write.
      expect(await service.getDeviceId()).toBe(id);
    });

    it('fails when the preference cannot be read, and tries again next time', async () => {
      const getString = vi.fn().mockRejectedValueOnce(new Error('locked')).mockResolvedValue('later-id');
      const service = new DeviceInfoService(
        { getString, setString: async () => {} },
        { newId, logger: quiet },
      );
      await expect(service.getDeviceId()).rejects.toThrow('locked');
      // The failed lookup clears the pending promise when it settles; were it kept, this call
      // would get the old rejection again.
      expect(await service.getDeviceId()).toBe('later-id');
    });
  });

  it('answers android as platform', () => {
    expect(
      new DeviceInfoService({ getString: async () => null, setString: async () => {} }).getPlatform(),
    ).toBe('android');
  });

  it('caches the app version only once it was read', async () => {
    const readAppVersion = vi.fn().mockRejectedValueOnce(new Error('no build info')).mockReturnValue('1.4.0');
    const service = new DeviceInfoService(
      { getString: async () => null, setString: async () => {} },
      { readAppVersion },
    );
    await expect(service.getAppVersion()).rejects.toThrow('no build info');
    expect([await service.getAppVersion(), await service.getAppVersion()]).toEqual(['1.4.0', '1.4.0']);
    // Three calls make two reads: the first fails and caches nothing, the second reads 1.4.0, the
    // third takes it from the cache.
    expect(readAppVersion).toHaveBeenCalledTimes(2);
  });
});
