/*
 * Runs the write cubit on the real write service over a fake NFC facility, so most tests cover the
 * whole path from a platform event to the emitted state. `world()` builds one such set and records
 * the kind of each state emitted. The promise of `start` ends only with the write, so a test keeps
 * it aside, waits until the fake is polling, then presents a tag or ends the session. Two tests
 * replace `writePayload` to reach outcomes the service would not give at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { NfcCardPayload, NfcWriteException } from '../../../data/models/nfc_write_payload';
import { FakeNfcFacility } from '../../../data/services/fake_nfc_facility';
import { NfcWriteService } from '../../../data/services/nfc_write_service';
import { NfcWriteCubit } from './nfc_write_cubit';
import type { NfcWriteState } from './nfc_write_state';

/**
 * The service's wait is cut to nothing, so a repeated write costs no real time. The list begins
 * with the first change: the initial idle state is not in it.
 */
function world() {
  const fake = new FakeNfcFacility();
  const service = new NfcWriteService({ facility: async () => fake, debug: () => {}, wait: async () => {} });
  const cubit = new NfcWriteCubit(service);
  const seen: NfcWriteState['kind'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.kind));
  return { fake, service, cubit, seen };
}

describe('NfcWriteCubit', () => {
  it('goes from scanning to writing to success', async () => {
    const { fake, cubit, seen } = world();
    const run = cubit.start(NfcCardPayload('K'));
    // Availability and the session's start are both asynchronous, so the fake is not polling yet
    // when `start` returns. Awaiting `run` here instead would hang, since no tag has come.
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    await fake.present();
    await run;
    expect(seen).toEqual(['NfcWriteScanning', 'NfcWriteWriting', 'NfcWriteSuccess']);
  });

  it.each([
    ['disabled', { kind: 'NfcWriteFailure', error: 'disabled', details: null }],
    ['unsupported', { kind: 'NfcWriteUnsupported' }],
  ] as const)('with NFC %s starts no scan', async (availability, state) => {
    const { fake, cubit } = world();
    fake.configure({ availability });
    // The fake's own method still runs under the spy; the spy only shows whether the service got
    // as far as opening a session.
    const startSession = vi.spyOn(fake, 'startSession');
    await cubit.start(NfcCardPayload('K'));
    expect(cubit.state).toEqual(state);
    expect(startSession).not.toHaveBeenCalled();
  });

  it('a cancellation on the platform brings the form back without an error', async () => {
    const { fake, cubit, seen } = world();
    const run = cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    // The service maps reason 4 to `cancelled`, the one write error the cubit turns into the idle
    // state and not into a failure.
    fake.endSession(4);
    await run;
    expect(seen).toEqual(['NfcWriteScanning', 'NfcWriteIdle']);
  });

  it('a failure other than the service’s own is writeFailed with its text', async () => {
    const { service, cubit } = world();
    // The service wraps its own failures in `NfcWriteException`, so a bare error has to be
    // injected here to reach the cubit's last branch.
    vi.spyOn(service, 'writePayload').mockRejectedValue(new TypeError('boom'));
    await cubit.start(NfcCardPayload('K'));
    expect(cubit.state).toEqual({
      kind: 'NfcWriteFailure',
      error: 'writeFailed',
      details: 'TypeError: boom',
    });
  });

  it('a retry that finds NFC switched off replaces the failure shown', async () => {
    const { fake, cubit } = world();
    const run = cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    await fake.present({ writable: false });
    await run;
    expect(cubit.state).toMatchObject({ error: 'readOnly' });
    fake.configure({ availability: 'disabled' });
    // `retry` goes through `start` again with the payload kept from the first run, so availability
    // is asked anew and the `readOnly` failure gives way to `disabled`.
    await cubit.retry();
    expect(cubit.state).toEqual({ kind: 'NfcWriteFailure', error: 'disabled', details: null });
  });

  it('retry without an earlier start does nothing', async () => {
    const { cubit, seen } = world();
    await cubit.retry();
    expect(seen).toEqual([]);
  });

  it('cancel stops the polling and shows the form; a later start polls anew', async () => {
    const { fake, cubit } = world();
    void cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    await cubit.cancel();
    expect(fake.polling).toBe(false);
    expect(cubit.state.kind).toBe('NfcWriteIdle');
    void cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(fake.polling).toBe(true));
  });

  it('closing during a scan stops the polling, and a write that ends after emits nothing', async () => {
    const { fake, cubit, seen } = world();
    void cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(fake.polling).toBe(true));
    cubit.close();
    // `close` does not wait for the session to stop, hence the polling is waited for and not
    // checked at once.
    await vi.waitFor(() => expect(fake.polling).toBe(false));

    // A second world whose write ends only when the test says so: it rejects after `close`, the
    // catch branch sees the closed cubit and returns, and the state stays at scanning.
    const late = world();
    let fail: (error: unknown) => void = () => {};
    vi.spyOn(late.service, 'writePayload').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const run = late.cubit.start(NfcCardPayload('K'));
    await vi.waitFor(() => expect(late.seen).toEqual(['NfcWriteScanning']));
    late.cubit.close();
    fail(new NfcWriteException('timeout'));
    await run;
    expect(late.cubit.state.kind).toBe('NfcWriteScanning');
    expect(seen).toEqual(['NfcWriteScanning']);
  });
});
