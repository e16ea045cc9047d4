/*
 * Drives the card code and wallet holders through real events and compares the sequence of states
 * they publish. The code tests run over the real repository with only the API call stubbed, so
 * reading the answer is covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import qrFixture from '../../../../../../dev-backend/fixtures/home/qr_response.json';
import { QrResponse } from '../../../data/models/qr_response';
import { UserRepositoryImpl, type UserApi } from '../../../data/repository/user_repository_impl';
import { AddToWalletBloc } from '../add_to_wallet/add_to_wallet_bloc';
import { QrBloc } from './qr_bloc';
import { getQr } from './qr_event';
import type { QrState } from './qr_state';

function setUp(body: unknown) {
  const api = { getQrCode: vi.fn(async () => QrResponse.fromJson(body)) };
  // The double cast is needed because the stub has just the one API call these tests reach.
  const bloc = new QrBloc(new UserRepositoryImpl(api as unknown as UserApi, new SharedPrefsRepository()));
  const seen: QrState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen };
}

describe('QrBloc', () => {
  it('loads the card code', async () => {
    const { bloc, seen } = setUp(qrFixture);
    await bloc.addAndWait(getQr);
    expect(seen).toEqual([
      { kind: 'QrLoading' },
      { kind: 'QrSuccess', qr: { qr: '7000123456780042', androidCard: qrFixture.android_card } },
    ]);
  });

  it('ends in an error for an answer without apple_card, and loads again on the next event', async () => {
    // The body lacks apple_card, so reading it fails inside the stub; the second round shows that
    // an error does not stop later events.
    const { bloc, seen } = setUp({ qr: '1', android_card: 'https://w.example/1' });
    await bloc.addAndWait(getQr);
    await bloc.addAndWait(getQr);
    expect(seen.map((s) => s.kind)).toEqual(['QrLoading', 'QrError', 'QrLoading', 'QrError']);
  });
});

describe('AddToWalletBloc', () => {
  it('goes through loading back to its initial state', async () => {
    const bloc = new AddToWalletBloc();
    const seen: string[] = [];
    bloc.subscribe(() => seen.push(bloc.state.kind));
    await bloc.addAndWait({ type: 'AddToAppeWallet' });
    // The subscription records changes only, so the initial state listed here is the one published
    // at the end.
    expect(seen).toEqual(['AddToWalletLoading', 'AddToWalletInitial']);
  });
});
