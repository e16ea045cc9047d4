/*
 * Drives `createAppUpdater` over a fake page whose listeners and timers fire only when a test
 * fires them, so takeover and timeout can be played in either order without waiting. With no
 * waiting worker `update()` has reloaded by the time it resolves. With one it resolves after
 * posting the request and setting the timer, and the reload is left to whichever signal comes
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSkipWaitingRequest } from '@/core/sw/sw_protocol';
import { CONTROLLER_CHANGE_WAIT_MS, createAppUpdater, type UpdaterPlatform } from './app_updater';

function page(registration: () => Promise<Partial<ServiceWorkerRegistration> | undefined>) {
  const listeners = new Set<() => void>();
  const timers: { run: () => void; ms: number }[] = [];
  const reload = vi.fn();
  const serviceWorker = {
    getRegistration: registration,
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  } as unknown as UpdaterPlatform['serviceWorker'];
  const platform: UpdaterPlatform = {
    serviceWorker,
    reload,
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return {
    platform,
    reload,
    timers,
    // Works on a copy of the set, because a listener removes itself from it while running.
    controllerChanged: () => [...listeners].forEach((listener) => listener()),
  };
}

function waitingWorker() {
  return { postMessage: vi.fn() } as unknown as ServiceWorker & { postMessage: ReturnType<typeof vi.fn> };
}

describe('AppUpdater', () => {
  it.each([
    ['no service worker support', null],
    ['no registration', async () => undefined],
    ['a registration without a waiting worker', async () => ({ waiting: null })],
    ['a failing registration lookup', () => Promise.reject(new Error('blocked'))],
  ])('with %s reloads at once', async (_name, registration) => {
    // The null row still needs some lookup to build the page; the next line then drops the whole
    // container, so that lookup is not called.
    const p = page(registration ?? (async () => undefined));
    const platform = registration === null ? { ...p.platform, serviceWorker: null } : p.platform;
    await createAppUpdater(platform).update();
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('asks the waiting worker to take over and reloads once it controls the page', async () => {
    const worker = waitingWorker();
    const p = page(async () => ({ waiting: worker }));
    await createAppUpdater(p.platform).update();
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(isSkipWaitingRequest(worker.postMessage.mock.calls[0]![0])).toBe(true);
    expect(p.reload).not.toHaveBeenCalled();

    p.controllerChanged();
    // The timer is not cancelled by the takeover, so it still fires here; only the updater's own
    // flag keeps the count at one.
    p.timers.forEach((timer) => timer.run());
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the worker never takes over', async () => {
    const p = page(async () => ({ waiting: waitingWorker() }));
    await createAppUpdater(p.platform).update();
    expect(p.timers.map((timer) => timer.ms)).toEqual([CONTROLLER_CHANGE_WAIT_MS]);
    p.timers[0]!.run();
    // A late takeover finds no listener left, since the timeout's reload removed it.
    p.controllerChanged();
    expect(p.reload).toHaveBeenCalledTimes(1);
  });
});
