/*
 * Checks the feature's registration and its tree provisions on a private `ServiceLocator` with a
 * stubbed client. The second test renders lookups in two scopes over one locator and then counts
 * requests, which shows that state holders belong to the locator and outlive a scope.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NETWORK_INFO } from '@/core/di/dependensy_inject';
import { ProviderScope, useProvided } from '@/core/di/provider_scope';
import { ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import {
  AccrualHistoryRfwBloc,
  injectInvestRfw,
  InvestRfwBloc,
  investRfwProvisions,
} from './invest_rfw_module';

/**
 * The client rejects, so a load ends without needing a document, while the mock still counts the
 * requests.
 */
function locator() {
  const sl = new ServiceLocator();
  const getAccrualHistoryOperations = vi.fn(() => Promise.reject(new Error('not served here')));
  sl.registerSingleton(ApiService, { getAccrualHistoryOperations } as unknown as ApiService);
  sl.registerSingleton(NETWORK_INFO, { isConnected: Promise.resolve(true) });
  return { sl, getAccrualHistoryOperations };
}

describe('the feature module', () => {
  it('registers its rows once and makes each state holder at its first lookup', () => {
    const { sl } = locator();
    injectInvestRfw(sl);
    // The repeat must return early, since `InvestRfwBloc` is already registered.
    injectInvestRfw(sl);
    expect(sl.get(InvestRfwBloc)).toBe(sl.get(InvestRfwBloc));
  });

  it('provides the locator instances; the history holder gets its one first load at the first lookup', async () => {
    const { sl, getAccrualHistoryOperations } = locator();
    const seen: unknown[] = [];
    function Probe() {
      // History is pushed first, so `seen[0]` and `seen[1]` are the pair from the first probe's
      // render.
      seen.push(useProvided(AccrualHistoryRfwBloc), useProvided(InvestRfwBloc));
      return null;
    }
    const values = investRfwProvisions(sl);
    const view = render(
      <ProviderScope values={values}>
        <Probe />
        <Probe />
      </ProviderScope>,
    );
    view.unmount();
    // A second scope over the same locator sends nothing more.
    render(
      <ProviderScope values={investRfwProvisions(sl)}>
        <Probe />
      </ProviderScope>,
    );
    // The repository awaits its connectivity probe before asking the client, so the request comes
    // some time after `render` returns.
    await vi.waitFor(() => expect(getAccrualHistoryOperations).toHaveBeenCalled());
    // The load's steps come in as a module of their own, still on their way after a failed request:
    // let both the run and that load end inside the test.
    await sl.get(AccrualHistoryRfwBloc).settled();
    await import('./presentation/blocs/sdui_load_steps');
    expect(seen[0]).toBe(sl.get(AccrualHistoryRfwBloc));
    expect(seen[1]).toBe(sl.get(InvestRfwBloc));
    // Two probes in the first scope and one in the second give a single request, because the first
    // load is remembered per bloc instance and not per scope.
    expect(getAccrualHistoryOperations).toHaveBeenCalledTimes(1);
  });
});
