/*
 * Mounts the referral screen with a fake API, share sheet and navigator, and checks what the
 * customer reads, copies and shares. The showReferral helper registers the API in the service
 * locator and queues one answer per expected load. Raw answers pass through the real
 * ReferralResponse.fromJson, so its lenient reading is exercised on the way. Messages are observed
 * through a spy on the snack bar, which shows nothing itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import type { ShareOutcome, ShareSheet } from '@/core/services/share_sheet';
import { snackBar } from '@/core/widgets/overlay';
import { ReferralResponse } from '../data/referral_response';
import { ReferralScreen } from './referral_screen';

/**
 * The earned figure is given as text, so the 450 on the screen has gone through number reading.
 */
const SEEDED = { code: 'ANNA150', link: 'https://k/r/1', reward: 150, invited: 3, earned: '450' };
/**
 * Testing Library trims and collapses whitespace by default; this normalizer leaves the text
 * alone, so the trailing space in "+150 " can be matched.
 */
const exact = { normalizer: (text: string) => text };

interface World {
  /**
   * One function per load, in order. Being functions, they create a rejected promise only when the
   * load asks for it, so no rejection is left unhandled beforehand.
   */
  readonly answers?: (() => Promise<unknown>)[];
  readonly share?: ShareOutcome;
  readonly copies?: boolean;
}

async function showReferral({ answers = [async () => SEEDED], share = 'shared', copies = true }: World = {}) {
  // Copied because shift() removes the answers as they are used, and the caller's array should
  // stay whole.
  const queue = [...answers];
  // A load beyond the queued answers calls undefined inside the async function, so it rejects like
  // a failed request.
  const getReferral = vi.fn(async () => ReferralResponse.fromJson(await queue.shift()!()));
  sl.registerSingleton(ApiService, { getReferral } as unknown as ApiService);
  const sheet = {
    shareText: vi.fn<ShareSheet['shareText']>(async () => share),
    copyText: vi.fn<ShareSheet['copyText']>(async () => copies),
  };
  // Here pop reports success, so the screen's fallback to go is not taken.
  const navigator = { pop: vi.fn(() => true), go: vi.fn() };
  const show = vi.spyOn(snackBar, 'show').mockImplementation(() => {});
  render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ReferralScreen shareSheet={sheet} />
    </AppNavigatorContext.Provider>,
  );
  // An empty async act lets the first load settle and its state updates apply before the test
  // looks at the screen.
  await act(async () => {});
  return { getReferral, sheet, show, navigator };
}

/**
 * Matched by its beginning, since the code itself follows in the name; an empty code leaves just
 * the label, which still matches.
 */
const codeBox = () => screen.getByRole('button', { name: /^Скопировать код/ });
const shareButton = () => screen.getByRole('button', { name: 'Поделиться ссылкой' });

// The locator is shared across the module, so an API registered by one test would otherwise reach
// the next.
beforeEach(async () => {
  await sl.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sl.reset();
});

describe('ReferralScreen', () => {
  it('shows the reward, the figures and the steps of the answer', async () => {
    await showReferral();
    const card = screen.getByRole('region', { name: 'ПРИГЛАШЕНИЕ' });
    expect(within(card).getByText('+150 ', exact)).toBeVisible();
    expect(within(card).getByText('ANNA150')).toBeVisible();
    // Each figure stands directly before its label in the markup, so it is read from the label's
    // previous sibling.
    const stat = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
    expect([stat('Приглашено'), stat('Начислено баллов')]).toEqual(['3', '450']);
    // The step number and its text are adjoining spans, which is why textContent runs them
    // together.
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '1Поделитесь ссылкой или кодом с другом',
      '2Друг регистрируется по ней и делает первый заказ',
      '3Вы оба получаете по 150 баллов на баланс',
    ]);
  });

  // The text '200' is read as 200, the fraction 200.5 falls back to 0, and 12000 keeps its digits
  // together.
  it.each([
    [{ reward: '200' }, '+200 '],
    [{ reward: 200.5 }, '+0 '],
    [{ reward: 12000, invited: 12000 }, '+12000 '],
  ])('shows the reward of %o as %j, ungrouped', async (fields, headline) => {
    await showReferral({ answers: [async () => ({ ...SEEDED, ...fields })] });
    expect(screen.getByText(headline, exact)).toBeVisible();
    // In a pattern \s also covers the no-break space, so either kind of thousands separator would
    // be caught, in the reward and in the invited figure.
    expect(screen.queryByText(/12\s000/)).toBeNull();
  });

  it('copies the code and says so after the write; a refused write says it failed', async () => {
    const user = userEvent.setup();
    const { sheet, show } = await showReferral();
    await user.click(codeBox());
    expect(sheet.copyText).toHaveBeenCalledWith('ANNA150');
    expect(show).toHaveBeenLastCalledWith('Код скопирован', 2000);
    // Refuses just the next write, so the second click takes the failure path while the first has
    // already succeeded.
    sheet.copyText.mockResolvedValueOnce(false);
    await user.click(codeBox());
    expect(show).toHaveBeenLastCalledWith('Не удалось скопировать код', 2000);
  });

  it('shares the invitation text with its subject; a dismissed share says nothing', async () => {
    const user = userEvent.setup();
    const { sheet, show } = await showReferral({
      answers: [async () => ({ ...SEEDED, reward: 100 })],
      share: 'dismissed',
    });
    await user.click(shareButton());
    // The reward appears twice in the text, and the link stands alone on the last line.
    expect(sheet.shareText).toHaveBeenCalledWith(
      'Лови 100 баллов в Kavlo Coffee \u2615\uFE0F\n' +
        'Регистрируйся по моей ссылке — и после первого заказа мы оба получим по 100 баллов на баланс:\n' +
        'https://k/r/1',
      'Приглашение в Kavlo Coffee',
    );
    // A dismissed share must not fall through to copying, which is meant for the 'unavailable'
    // outcome.
    expect(sheet.copyText).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('copies the invitation where the browser cannot share it', async () => {
    const user = userEvent.setup();
    const { sheet, show } = await showReferral({ share: 'unavailable' });
    await user.click(shareButton());
    expect(sheet.copyText).toHaveBeenCalledWith(expect.stringMatching(/\nhttps:\/\/k\/r\/1$/));
    expect(show).toHaveBeenLastCalledWith('Приглашение скопировано — отправьте его другу', 2000);
  });

  it('shows an empty answer with nothing to copy or share', async () => {
    const user = userEvent.setup();
    const { sheet } = await showReferral({ answers: [async () => ({})] });
    expect(screen.getByText('+0 ', exact)).toBeVisible();
    // The two zeros are the invited and earned figures; the headline is "+0 " and does not match
    // as a whole.
    expect(screen.getAllByText('0', { exact: true })).toHaveLength(2);
    // Both buttons stay on the screen with an empty answer, so the clicks reach the handlers,
    // which must return early.
    await user.click(codeBox());
    await user.click(shareButton());
    expect(sheet.copyText).not.toHaveBeenCalled();
    expect(sheet.shareText).not.toHaveBeenCalled();
  });

  it('shows the error view on a failed load, and the retry shows the spinner before the answer', async () => {
    const user = userEvent.setup();
    // Keeping the resolver lets the test decide when the second load answers, so the spinner can
    // be seen in between.
    let answer!: (value: unknown) => void;
    const { getReferral } = await showReferral({
      answers: [() => Promise.reject(new Error('500')), () => new Promise((resolve) => (answer = resolve))],
    });
    expect(screen.getByText('Не удалось загрузить')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    await act(async () => answer(SEEDED));
    expect(screen.getByText('ANNA150')).toBeVisible();
    expect(getReferral).toHaveBeenCalledTimes(2);
  });

  it('goes back on the back button', async () => {
    const user = userEvent.setup();
    const { navigator } = await showReferral();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
