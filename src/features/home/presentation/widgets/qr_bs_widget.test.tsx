/*
 * Covers the loyalty QR sheet and the path builder behind its picture. The sheet tests mount the
 * widget into a shared test world whose mocked getQrCode supplies the answer, then follow the bloc
 * from loading to success or error through what is on screen. The remaining tests call the pure
 * functions directly, for rounding and for module geometry. State held in the world is dropped
 * after each test, so a test has to build its own before rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NfcWriteEntry } from '@/features/wallet/widgets';
import qrFixture from '../../../../../dev-backend/fixtures/home/qr_response.json';
import { QrResponse } from '../../data/models/qr_response';
import { profileWorld, renderInWorld, resetWorld } from '../pages/profile_world.test_support';
import { balanceText, QR_CODE_LABEL, QrBsWidget } from './qr_bs_widget';
import { qrModulesPath } from './qr_code_view';

afterEach(resetWorld);
// The NFC entry's code is there before the sheet draws it, as after its first opening.
beforeAll(() => NfcWriteEntry.preload());

describe('QrBsWidget', () => {
  // Both halves move away from zero: 12.5 goes up to 13 and -2.5 goes down to -3, where Math.round
  // would give -2. Thousands are parted by a no-break space, which an ordinary space in the
  // expected text would not match.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    [-2.5, '-3'],
    [1250, '1\u00a0250'],
  ])('shows a balance of %s as %s', (bonuses, text) => {
    expect(balanceText(bonuses)).toBe(text);
  });

  it('loads the code on every opening and draws it', async () => {
    const world = profileWorld();
    world.api.getQrCode.mockImplementation(async () => QrResponse.fromJson(qrFixture));
    const first = renderInWorld(<QrBsWidget bonuses={12.5} />, world);
    expect(await screen.findByRole('img', { name: QR_CODE_LABEL })).toBeInTheDocument();
    expect(screen.getByText('13')).toBeInTheDocument();
    first.unmount();
    // Filled in when the mocked call runs, so it may be called only after the second opening has
    // asked for the code.
    let answer!: () => void;
    world.api.getQrCode.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(QrResponse.fromJson(qrFixture)))),
    );
    renderInWorld(<QrBsWidget bonuses={0} />, world);
    // The second opening shows the progress again while its own load runs.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    answer();
    await screen.findByRole('img', { name: QR_CODE_LABEL });
    expect(world.api.getQrCode).toHaveBeenCalledTimes(2);
  });

  it('leaves the box empty when the answer has no apple_card, and still shows the balance', async () => {
    const world = profileWorld();
    world.api.getQrCode.mockImplementation(async () =>
      QrResponse.fromJson({ qr: qrFixture.qr, android_card: qrFixture.android_card }),
    );
    renderInWorld(<QrBsWidget bonuses={3} />, world);
    // Waiting for the error state matters: the box could also be empty before the answer arrives,
    // and the next check would then prove nothing.
    await waitFor(() => expect(world.qr.state.kind).toBe('QrError'));
    expect(screen.getByTestId('qr-box')).toBeEmptyDOMElement();
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});

describe('qrModulesPath', () => {
  it('draws a version-1 code at level L as 21 × 21 square modules with the three square eyes', () => {
    // Sixteen digits fit the smallest QR version, which is 21 modules wide. An eye is 7 modules
    // wide, so the right and lower ones start at 21 - 7 = 14.
    const { size, path } = qrModulesPath('7000123456780042');
    expect(size).toBe(21);
    // Each eye's top row is seven dark modules in a row.
    for (const [x, y] of [
      [0, 0],
      [14, 0],
      [0, 14],
    ] as const)
      for (let i = 0; i < 7; i++) expect(path).toContain(`M${x + i} ${y}h1v1h-1z`);
  });
});
