/*
 * Checks that the module's provisions hand out the locator's own instances. A probe component
 * looks up all six state holders in two separate scopes over one locator, and the results are
 * compared with direct lookups.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope, useProvided } from '@/core/di/provider_scope';
import { ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import {
  InvestFinanceGrafBloc,
  InvestFinanceInfoBloc,
  InvestFinanceScreenBloc,
  InvestHistoryBloc,
  InvestMainBloc,
  InvestTradeBuyBloc,
  investProvisions,
} from './invest_module';

/**
 * The order must match the lookups in Probe, because the final comparison goes by position.
 */
const keys = [
  InvestMainBloc,
  InvestHistoryBloc,
  InvestFinanceScreenBloc,
  InvestFinanceInfoBloc,
  InvestFinanceGrafBloc,
  InvestTradeBuyBloc,
] as const;

describe('the older investment module', () => {
  it('provides each locator instance for the run, made at its first lookup; a second scope shares them', () => {
    const sl = new ServiceLocator();
    // An empty object is enough for the API client: building the state holders only stores
    // references and sends no request.
    sl.registerSingleton(ApiService, {} as ApiService);
    const seen: unknown[] = [];
    function Probe() {
      seen.push(
        useProvided(InvestMainBloc),
        useProvided(InvestHistoryBloc),
        useProvided(InvestFinanceScreenBloc),
        useProvided(InvestFinanceInfoBloc),
        useProvided(InvestFinanceGrafBloc),
        useProvided(InvestTradeBuyBloc),
      );
      return null;
    }
    render(
      <ProviderScope values={investProvisions(sl)}>
        <Probe />
      </ProviderScope>,
    );
    // investProvisions registers again on the same locator; injectInvest returns early, so the
    // first instances stay.
    render(
      <ProviderScope values={investProvisions(sl)}>
        <Probe />
      </ProviderScope>,
    );
    const instances = keys.map((key) => sl.get<unknown>(key));
    expect(seen).toHaveLength(12);
    // Six lookups per render repeat in order: entry 7 belongs to the second render and maps to 7 %
    // 6 = 1, InvestHistoryBloc.
    seen.forEach((value, i) => expect(value).toBe(instances[i % keys.length]));
    // Guards against two keys resolving to the same object, which the comparison above would not
    // notice.
    expect(new Set(instances).size).toBe(6);
  });
});
