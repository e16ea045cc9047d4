/*
 * Checks the wallet page at three depths. The view is rendered from plain props, with a summary
 * parsed from JSON and a stubbed QR drawer, so figures, lists and taps can be read without any
 * state holder. The save link runs through a real UrlManager over a fake opener that records what
 * it was asked to open. The full screen is mounted once under StrictMode with fake holders that
 * log their events into one array, which shows both the order and the number of opening requests.
 */
import { render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { UrlManager } from '@/core/utils/url_manager';
import { AccountBlocsKey, UserHomeBloc, UserSmallModel, type AccountBlocs } from '@/features/home';
import type { LinkOpener } from '@/core/services/link_opener';
import { Logger } from '@/core/services/logger';
import { prepareLoyalProgram } from '../../loyal_program_module';
import {
  KoshelekScreen,
  KoshelekView,
  LINK_FAILED,
  saveToPhone,
  type KoshelekViewProps,
  type WalletQr,
} from './koshelek_screen';
import { summaryJson } from './loyal_world.test_support';
import { PaymentBloc } from '@/features/payments';
import { NfcWriteEntry } from '@/features/wallet/widgets';

// Vitest waits for a promise returned from a beforeAll hook, so the preparation is finished before
// the first render.
beforeAll(prepareLoyalProgram);
// The NFC entry's code is there before the card draws it, as after its first showing.
beforeAll(() => NfcWriteEntry.preload());

/**
 * The code and the link end in the same number, but they travel separately: the QR drawer receives
 * the code and the save button hands on the link.
 */
const LOADED: WalletQr = {
  kind: 'loaded',
  qr: { qr: '7000123456780042', androidCard: 'https://wallet.kavlo.example/android/7000123456780042' },
};

/**
 * Builds one raw achievement as the summary JSON carries it. Status, type and procent are the same
 * for each medal, so what separates a completed one from the rest in these tests is the result and
 * value pair, for instance 3 and 3 against 2 and 3.
 */
const medal = (title: string, result: number, value: number) => ({
  title,
  image: '/m/a.svg',
  image_bw: '/m/a-bw.svg',
  image_s: '/m/a-s.svg',
  image_s_bw: '/m/a-s-bw.svg',
  status: 0,
  type: 'count',
  result,
  value,
  procent: 1,
});

/**
 * Renders the view alone and returns its mocks. A null change means no summary at all, while an
 * empty object means a summary with the support file's own values; the default parameter replaces
 * undefined but lets null through.
 */
function show(change: Record<string, unknown> | null = {}, qr: WalletQr = LOADED) {
  const props = {
    summary: change === null ? null : UserSmallModel.fromJson(summaryJson(change)),
    qr,
    // The stub puts the code into the accessible name, so a test can tell which code was drawn
    // without reading a real QR pattern.
    qrImage: (code: string) => <svg role="img" aria-label={`QR ${code}`} />,
    onBack: vi.fn(),
    onSave: vi.fn(),
    onCashback: vi.fn(),
    onInvest: vi.fn(),
    onAchievements: vi.fn(),
  } satisfies KoshelekViewProps;
  const navigator = { push: vi.fn(), hasScreen: () => false } as unknown as AppNavigator;
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <KoshelekView {...props} />
    </AppNavigatorContext.Provider>,
  );
  return props;
}

const investCard = () => screen.getByRole('button', { name: /Инвестиции/ });
const achievementsButton = () => screen.getByRole('button', { name: /Выполненные достижения/ });
/**
 * Looks in the button's parent because the cards are siblings of the tappable header, not its
 * content. The text is cut at the first digit to drop the progress figures, so a title used here
 * must not contain a digit itself.
 */
const completedTitles = () =>
  within(achievementsButton().parentElement!)
    .queryAllByTestId('achievement-card')
    .map((card) => card.textContent?.split(/\d/)[0]);

describe('KoshelekView', () => {
  // Shares have three decimals and a comma: 12.3456 becomes 12,346, and a missing share reads as
  // zero.
  it.each([
    [12.3456, '12,346%'],
    [0.125, '0,125%'],
    [undefined, '0,000%'],
  ])('writes a share of %s as %s', (invest, text) => {
    show({ invest });
    expect(investCard()).toHaveTextContent(`Моя доля: ${text}`);
  });

  // Zero and a missing amount both give a dash. Whole numbers stay bare, fractions get two
  // decimals with a point (12.5 becomes 12.50), and a loss keeps its sign.
  it.each([
    [0, '—'],
    [undefined, '—'],
    [100, '100'],
    [12.5, '12.50'],
    [-3, '-3'],
    [1234.5, '1234.50'],
  ])('writes last month %s as %s', (profit, text) => {
    show({ invest_last_profit: profit });
    expect(investCard()).toHaveTextContent(`Начислили в прошлом месяце: ${text}`);
  });

  it('lists only the completed achievements, and its tap carries the whole list', async () => {
    // The third medal guards the zero target: 5 is above 0, yet it must not count as completed.
    const props = show({
      achievements: [medal('Три из трёх', 3, 3), medal('Два из трёх', 2, 3), medal('Пять из нуля', 5, 0)],
    });
    expect(completedTitles()).toEqual(['Три из трёх']);
    await userEvent.click(achievementsButton());
    // The tap must carry the unfinished medals too, in the summary's order, although the page
    // itself draws just the first one.
    expect(props.onAchievements.mock.calls[0]![0].map((a: { title: string }) => a.title)).toEqual([
      'Три из трёх',
      'Два из трёх',
      'Пять из нуля',
    ]);
  });

  it('says so when none is completed, and still hands on the whole list', async () => {
    const props = show({ achievements: [medal('Два из трёх', 2, 3)] });
    expect(completedTitles()).toEqual([]);
    expect(screen.getByText('Пока нет выполненных достижений')).toBeInTheDocument();
    await userEvent.click(achievementsButton());
    expect(props.onAchievements).toHaveBeenCalledWith([expect.objectContaining({ title: 'Два из трёх' })]);
  });

  it('shows the defaults without a summary: balance 0, deposit 0₽, share 0,000%, last month a dash', () => {
    show(null);
    // The anchored pattern demands a bare 0, so any stray text beside the balance would fail the
    // test.
    expect(screen.getByTestId('wallet-bonuses')).toHaveTextContent(/^0$/);
    expect(screen.getByText('0₽')).toBeInTheDocument();
    expect(investCard()).toHaveTextContent('Начислили в прошлом месяце: —Моя доля: 0,000%');
    expect(screen.getByText('Пока нет выполненных достижений')).toBeInTheDocument();
  });

  it('rounds the balance and the deposit half away from zero, the cashback level too', () => {
    show({ bonuses: 1280, deposit: 350.5, cashback: 3.6 });
    // Compares textContent directly because toHaveTextContent folds whitespace by default, which
    // would hide the non-breaking space between the thousands and the hundreds.
    expect(screen.getByTestId('wallet-bonuses').textContent).toBe('1\u00a0280');
    expect(screen.getByText('351₽')).toBeInTheDocument();
    expect(document.querySelector('[data-current]')).toHaveTextContent('4%');
  });

  it.each([
    ['loading', { kind: 'loading' } as WalletQr, 'spinner'],
    ['failed', { kind: 'failed' } as WalletQr, 'Не удалось загрузить'],
  ])('while the QR is %s shows the %s and no save button', (_name, qr, shown) => {
    show({}, qr);
    const square = screen.getByTestId('qr-square');
    // The spinner has no text to look for, so an svg or a progressbar role inside the square
    // counts as one.
    if (shown === 'spinner') expect(square.querySelector('svg, [role="progressbar"]')).not.toBeNull();
    else expect(within(square).getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохранить на телефоне' })).toBeNull();
    expect(screen.queryByRole('img', { name: /^QR/ })).toBeNull();
  });

  it('draws the loaded code and saves through its link', async () => {
    const props = show();
    expect(screen.getByRole('img', { name: 'QR 7000123456780042' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить на телефоне' }));
    expect(props.onSave).toHaveBeenCalledWith('https://wallet.kavlo.example/android/7000123456780042');
  });
});

describe('saveToPhone', () => {
  // Wires a real UrlManager to a fake opener, so the manager's own checks take part. The flag sets
  // what the browser answers when it is asked to open a link.
  function manager(opens: boolean) {
    const opened: string[] = [];
    const opener: LinkOpener = {
      canOpen: async (url) => url.protocol === 'https:',
      open: async (url) => {
        // The address is noted before the answer is given, which is why a refused link still
        // appears among the opened ones, while an http link or plain text leaves the list empty.
        opened.push(url.href);
        return opens;
      },
      tryApp: async () => false,
    };
    const settings = {
      siteUrl: null,
      telegramChannelUrl: null,
      telegramSupportUrl: null,
      mapsWebUrl: new URL('https://maps.test'),
    };
    return { urlManager: new UrlManager(opener, settings, new Logger(() => {})), opened };
  }

  it.each([
    ['an https link that opens', 'https://wallet.test/card', true, ['https://wallet.test/card'], null],
    [
      'an https link the browser refuses',
      'https://wallet.test/card',
      false,
      ['https://wallet.test/card'],
      LINK_FAILED,
    ],
    ['an http link', 'http://wallet.test/card', true, [], LINK_FAILED],
    ['no link at all', 'not a link', true, [], LINK_FAILED],
  ])('%s', async (_name, link, opens, openedLinks, told) => {
    const { urlManager, opened } = manager(opens);
    const tell = vi.fn();
    await saveToPhone(link, urlManager, tell);
    expect(opened).toEqual(openedLinks);
    if (told === null) expect(tell).not.toHaveBeenCalled();
    else expect(tell).toHaveBeenCalledWith(told);
  });
});

describe('KoshelekScreen', () => {
  it('asks for the card code, then the summary, once per visit in StrictMode too', async () => {
    const sent: string[] = [];
    const holder = (name: string, state: unknown) => ({
      state,
      // The fake holders never announce a change, so the page stays in its first state and the log
      // holds just the events it sends by itself.
      subscribe: () => () => {},
      add: (event: { type: string }) => void sent.push(`${name} ${event.type}`),
    });
    const navigator = { push: vi.fn(), hasScreen: () => false } as unknown as AppNavigator;
    render(
      <StrictMode>
        <AppNavigatorContext.Provider value={navigator}>
          <ProviderScope
            values={[
              provide(
                UserHomeBloc,
                holder('summary', { kind: 'UserHomeLoading' }) as unknown as UserHomeBloc,
              ),
              provide(AccountBlocsKey, {
                qr: holder('qr', { kind: 'QrInitial' }),
              } as unknown as AccountBlocs),
              provide(PaymentBloc, holder('payment', { kind: 'PaymentInitial' }) as unknown as PaymentBloc),
            ]}
          >
            <KoshelekScreen />
          </ProviderScope>
        </AppNavigatorContext.Provider>
      </StrictMode>,
    );
    // Waits with findBy because the content may suspend first and show the fallback spinner in
    // place of the heading.
    expect(await screen.findByRole('heading', { name: 'Кошелёк' })).toBeInTheDocument();
    // Comparing the whole array checks three things at once: the order, that StrictMode's second
    // effect run adds nothing, and that the payment holder gets no event on opening.
    expect(sent).toEqual(['qr GetQr', 'summary GetUserHome']);
  });
});
