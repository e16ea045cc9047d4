/*
 * Runs the claim screen against a stubbed API, navigator and home state holder, with preferences
 * from the real repository class. Each test describes its situation as a small set of overrides;
 * showGift registers the services, renders the screen and hands back the spies to check. The
 * stubbed answers pass through the real gift readers, so a malformed body fails here as a rejected
 * call. The service locator is shared by all tests, which is why it is reset around each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { GIFT_CODE_KEY, TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { snackBar } from '@/core/widgets/overlay';
import { UserHomeBloc } from '@/features/home';
import { GiftClaimResponse, GiftPreviewResponse } from '../data/gift_models';
import { GiftClaimScreen } from './gift_claim_screen';

/**
 * Wire form, with sender_name in snake case, because the stub still runs it through the reader.
 * Tests spread their changes over it.
 */
const BONUS_PREVIEW = {
  errors: { code: 0, text: '' },
  type: 'bonus',
  amount: 1500,
  title: '',
  message: 'С днём рождения!',
  sender_name: 'Анна',
  claimable: true,
};

interface World {
  /**
   * Returns the raw body; a rejected promise stands for a failed request.
   */
  readonly preview?: () => Promise<unknown>;
  readonly claim?: () => Promise<unknown>;
  /**
   * False leaves the token unwritten, which is what makes the visitor a guest.
   */
  readonly signedIn?: boolean;
  readonly canPop?: boolean;
}

/**
 * Services and the token have to be in place before render, since the screen asks for them as it
 * starts. With no overrides the visitor is signed in, has a page to go back to, and gets a
 * claimable bonus of 1500.
 */
async function showGift(code: string, world: World = {}) {
  const {
    preview = async () => BONUS_PREVIEW,
    claim = async () => ({}),
    signedIn = true,
    canPop = true,
  } = world;
  // Parsing inside the stub turns a body of the wrong shape into a rejection, the same path a
  // network failure takes.
  const previewGift = vi.fn(async () => GiftPreviewResponse.fromJson(await preview()));
  const claimGift = vi.fn(async () => GiftClaimResponse.fromJson(await claim()));
  const prefs = new SharedPrefsRepository({ logger: null });
  if (signedIn) await prefs.setString(TOKEN_KEY, 'secret');
  sl.registerSingleton(SharedPrefsRepository, prefs);
  sl.registerSingleton(ApiService, { previewGift, claimGift } as unknown as ApiService);
  const went: string[] = [];
  // Successful moves are logged in order. Array push returns the new length, so pop yields true
  // after logging; with canPop false it yields false and logs nothing.
  const navigator = {
    go: vi.fn(async (to: string) => void went.push(`go ${to}`)),
    pop: vi.fn(() => canPop && went.push('pop') > 0),
    canPop: () => canPop,
  };
  const userHome = { add: vi.fn() };
  // Replaced so that the message and its duration can be checked without drawing it.
  const show = vi.spyOn(snackBar, 'show').mockImplementation(() => {});
  render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ProviderScope values={[provide(UserHomeBloc, userHome as unknown as UserHomeBloc)]}>
        <GiftClaimScreen code={code} />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  // Preferences and the preview come back over a few turns.
  await act(async () => {
    // Waits for the call, then gives its answer one more turn; tests still use findBy queries for
    // what appears later.
    await vi.waitFor(() => expect(previewGift).toHaveBeenCalled());
    await Promise.resolve();
  });
  return { previewGift, claimGift, prefs, went, userHome, show };
}

beforeEach(async () => {
  await sl.reset();
});
afterEach(async () => {
  await sl.reset();
});

describe('GiftClaimScreen', () => {
  // 999 and 1000 sit on either side of the first thousands separator, and an item without a title
  // falls back to a general word. The headline is matched with a normalizer that only trims,
  // because the default one would turn a no-break space into a plain one and hide the difference.
  it.each([
    [{ amount: 999 }, '999', 'баллов на баланс'],
    [{ amount: 1000 }, '1 000', 'баллов на баланс'],
    [{ amount: 1000000 }, '1 000 000', 'баллов на баланс'],
    [{ amount: 1500.0, type: 'deposit' }, '1 500', 'на депозит'],
    [{ type: 'item', title: '' }, 'Подарок', null],
    [{ type: 'item', title: 'Термокружка' }, 'Термокружка', null],
  ])('draws the card of %o with %j', async (change, headline, note) => {
    await showGift('G', { preview: async () => ({ ...BONUS_PREVIEW, ...change }) });
    const card = await screen.findByRole('region', { name: 'ПОДАРОЧНАЯ КАРТА' });
    expect(within(card).getByText('Анна дарит вам')).toBeVisible();
    // Plain spaces, not the no-break ones of prices.
    expect(within(card).getByText(headline, { normalizer: (t) => t.trim() })).toBeVisible();
    expect(within(card).getByText('«С днём рождения!»')).toBeVisible();
    // Collects whichever notes are present, so a card showing the wrong note, or an item showing
    // any, fails.
    const notes = ['баллов на баланс', 'на депозит'].filter((t) => within(card).queryByText(t));
    expect(notes).toEqual(note === null ? [] : [note]);
  });

  // The text "true" reads as not claimable and the code "5" as 5. The last case throws in the
  // reader, so it shows that a rejected preview and a refusal end in the same view.
  it.each([
    ['a used gift', { claimable: 'true' }, 'Этот подарок уже активирован'],
    ['a refusal given as text', { errors: { code: '5', text: 'нет' } }, 'Подарок не найден'],
    ['an errors value that is not an object', { errors: 'oops' }, 'Подарок не найден'],
  ])('shows %s without a claim button', async (_name, change, text) => {
    await showGift('G', { preview: async () => ({ ...BONUS_PREVIEW, ...change }) });
    expect(await screen.findByText(text)).toBeVisible();
    // The pattern covers both the signed-in and the guest label.
    expect(screen.queryByRole('button', { name: /Забрать|Войти/ })).toBeNull();
  });

  it('shows the not-found view for a failed preview; its button and back go home without a page to pop', async () => {
    const user = userEvent.setup();
    const { went } = await showGift('NOPE', {
      preview: async () => Promise.reject(new Error('500')),
      canPop: false,
    });
    expect(await screen.findByText('🙈')).toBeVisible();
    expect(screen.getByText('Возможно, ссылка устарела или подарок уже активирован.')).toBeVisible();
    // The stubbed navigator never leaves the screen, so both buttons can be pressed in one run.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(screen.getByRole('button', { name: 'На главную' }));
    expect(went).toEqual(['go /', 'go /']);
  });

  it('sends a guest to sign in with the code kept', async () => {
    const user = userEvent.setup();
    const { prefs, went, claimGift } = await showGift('BONUS1500', { signedIn: false });
    expect(await screen.findByText('Нужно войти в аккаунт, чтобы зачислить подарок.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Войти и забрать' }));
    await vi.waitFor(() => expect(went).toEqual(['go /auth']));
    expect(await prefs.getString(GIFT_CODE_KEY)).toBe('BONUS1500');
    expect(claimGift).not.toHaveBeenCalled();
  });

  // The deposit text is built from the bare amount, 1500, while the bonus text quotes the title
  // with its grouped digits.
  it.each([
    ['deposit', { type: 'deposit', amount: 1500, title: '1 500 ₽' }, 'На ваш депозит зачислено 1500 ₽'],
    [
      'bonus',
      { type: 'bonus', amount: 1500, title: '1 500 баллов' },
      '«1 500 баллов» уже в корзине — закажите бесплатно в любой кофейне',
    ],
  ])(
    'claims a %s gift once, however often it is tapped, and refreshes the summary',
    async (_t, answer, text) => {
      const user = userEvent.setup();
      // Assigned when the stub is called, so it may be used only after the first tap. Until then
      // the claim stays pending.
      let answerClaim!: (value: unknown) => void;
      const { claimGift, userHome } = await showGift('G', {
        claim: () => new Promise((resolve) => (answerClaim = resolve)),
      });
      const button = await screen.findByRole('button', { name: 'Забрать подарок' });
      await user.click(button);
      // Tapped while the first claim is still unanswered; the count of one shows that the second
      // tap is dropped, not queued.
      await user.click(screen.getByRole('button', { name: 'Забрать подарок' }));
      expect(claimGift).toHaveBeenCalledTimes(1);
      await act(async () => answerClaim({ errors: { code: 0, text: '' }, ...answer }));
      expect(await screen.findByText('Подарок ваш!')).toBeVisible();
      expect(screen.getByText(text)).toBeVisible();
      expect(userHome.add).toHaveBeenCalledWith({ type: 'GetUserHome' });
    },
  );

  // A refusal that carries text shows it as sent; an empty text and a rejected request share one
  // fixed message.
  it.each([
    [
      'the refusal text',
      async () => ({ errors: { code: 409, text: 'Этот подарок уже активирован' } }),
      'Этот подарок уже активирован',
    ],
    [
      'the fixed text for an empty refusal',
      async () => ({ errors: { code: 409, text: '' } }),
      'Не удалось активировать',
    ],
    [
      'the fixed text for a failed request',
      () => Promise.reject(new Error('500')),
      'Не удалось активировать',
    ],
  ])('shows %s for 2 s and keeps the button', async (_name, claim, text) => {
    const user = userEvent.setup();
    const { show, claimGift, userHome } = await showGift('G', { claim });
    await user.click(await screen.findByRole('button', { name: 'Забрать подарок' }));
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(text, 2000));
    expect(screen.getByRole('button', { name: 'Забрать подарок' })).toBeEnabled();
    // A second tap reaches the API again, so a failed claim must release whatever held back
    // repeated taps.
    await user.click(screen.getByRole('button', { name: 'Забрать подарок' }));
    expect(claimGift).toHaveBeenCalledTimes(2);
    // The home summary is reloaded only after a successful claim.
    expect(userHome.add).not.toHaveBeenCalled();
  });
});
