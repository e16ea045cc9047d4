/*
 * Runs the registration against a fake container that records its calls. The pending or finished
 * registration lives in a module variable shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAppServiceWorker, registerAppServiceWorker, type WorkerContainer } from './app_service_worker';

afterEach(() => forgetAppServiceWorker());

describe('registerAppServiceWorker', () => {
  it('rejects where the browser has no service workers', async () => {
    await expect(registerAppServiceWorker()).rejects.toThrow('service workers are not available');
  });

  it('registers the root worker once and tries again after a failure', async () => {
    const registration = {} as ServiceWorkerRegistration;
    const register = vi
      .fn<WorkerContainer['register']>()
      .mockRejectedValueOnce(new TypeError('script failed'))
      .mockResolvedValue(registration);
    const container = { register, ready: Promise.resolve(registration) };

    // The rejection also clears the remembered attempt, so the next call registers again; the
    // third reuses that success, which makes two `register` calls for three requests.
    await expect(registerAppServiceWorker(container)).rejects.toThrow('script failed');
    await expect(registerAppServiceWorker(container)).resolves.toBe(registration);
    await registerAppServiceWorker(container);
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith('/sw.js', expect.objectContaining({ scope: '/' }));
  });
});
