/*
 * Runs the browser geolocation against scripted versions of `navigator.geolocation` and
 * `navigator.permissions`. Each test lists how successive position requests end and what
 * successive permission queries read, then checks the mapped result and, where it matters, whether
 * the browser was asked for a position at all. The fakes are installed on the global `navigator`
 * and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation } from './geolocation';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** Installs a browser whose position requests end in `outcomes` (in turn) and whose permission reads `states`. */
function browser(outcomes: Outcome[], states: (PermissionState | 'none')[]) {
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
      // Each request uses up one outcome, so a test must list as many as the code will ask for; an
      // empty list means no request is expected.
      const outcome = outcomes.shift()!;
      if ('coords' in outcome) ok(outcome);
      else fail(outcome);
    },
  );
  // Each query takes the next state. That lets the permission change between the read before the
  // prompt and the read after it.
  const query = vi.fn(async () => ({ state: states.shift() }));
  // `configurable` is what lets `afterEach` delete the property again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: states[0] === 'none' ? undefined : { query },
  });
  return { getCurrentPosition };
}

const fix = { coords: { latitude: 55.75, longitude: 37.61 } };
const refused = { code: 1, message: 'User denied Geolocation' };
const unavailable = { code: 2, message: 'Position unavailable' };

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('browserGeolocation', () => {
  // Columns: case name, position outcomes, permission states, expected answer, number of position
  // requests. The two refusals share error code 1 and differ only in the second state: `prompt`
  // gives `denied`, `denied` gives `deniedForever`. A first state of `none` removes the
  // Permissions API.
  it.each<[string, Outcome[], (PermissionState | 'none')[], string, number]>([
    ['granted before', [], ['granted'], 'whileInUse', 0],
    ['blocked before', [], ['denied'], 'deniedForever', 0],
    ['allowed at the prompt', [fix], ['prompt'], 'whileInUse', 1],
    ['dismissed at the prompt', [refused], ['prompt', 'prompt'], 'denied', 1],
    ['blocked at the prompt', [refused], ['prompt', 'denied'], 'deniedForever', 1],
    ['unknown, with no fix', [unavailable], ['none'], 'unableToDetermine', 1],
  ])('answers a permission request %s', async (_, outcomes, states, expected, positionRequests) => {
    const { getCurrentPosition } = browser(outcomes, states);
    expect(await browserGeolocation.requestPermission()).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(positionRequests);
  });

  it('counts a browser without geolocation as refused', async () => {
    // `browser` is not called here, so the fakes are absent.
    expect(await browserGeolocation.requestPermission()).toBe('deniedForever');
    expect(await browserGeolocation.getLastKnownPosition()).toBeNull();
  });

  it('reads a precise fresh fix, and a cached one only when the browser has it', async () => {
    // The first outcome serves the fresh fix; the timeout serves the cached read, which turns it
    // into null.
    const { getCurrentPosition } = browser([fix, { code: 3, message: 'Timeout expired' }], ['granted']);
    expect(await browserGeolocation.getCurrentPosition('bestForNavigation')).toEqual({
      lat: 55.75,
      lon: 37.61,
    });
    // Index 2 is the options argument, after the two callbacks.
    expect(getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(await browserGeolocation.getLastKnownPosition()).toBeNull();
  });

  it('rejects when no fix can be made', async () => {
    browser([unavailable], ['granted']);
    await expect(browserGeolocation.getCurrentPosition('low')).rejects.toThrow('Position unavailable');
  });
});
