/*
 * Drives the cooperation screen through a fake ApiService whose raw answers still pass through the
 * real CooperationResponse parser, so bad data and failed requests reach the screen the same way,
 * as a rejected promise. Every screen test begins with showCooperation, which registers the
 * service, renders under a fake navigator and waits for the request. The link tests skip the
 * screen and call openCooperationLink with an opener that records what it is handed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import type { LinkSettings } from '@/core/config/links';
import type { LinkOpener } from '@/core/services/link_opener';
import { Logger } from '@/core/services/logger';
import { UrlManager } from '@/core/utils/url_manager';
import { CooperationResponse } from '../data/cooperation_response';
import { CooperationScreen, openCooperationLink } from './cooperation_screen';

/**
 * canPop is what the fake navigator's pop returns; false plays a screen with nothing beneath it.
 */
async function showCooperation(answer: () => Promise<unknown>, canPop = true) {
  // Parsing happens inside the mock, so a malformed body rejects just like a failed request.
  const getCooperation = vi.fn(async () => CooperationResponse.fromJson(await answer()));
  sl.registerSingleton(ApiService, { getCooperation } as unknown as ApiService);
  const navigator = { pop: vi.fn(() => canPop), go: vi.fn(async () => {}) };
  const view = render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <CooperationScreen />
    </AppNavigatorContext.Provider>,
  );
  // Waiting inside act lets the state updates that follow the answer be applied before the test
  // looks at the page.
  await act(async () => {
    await vi.waitFor(() => expect(getCooperation).toHaveBeenCalled());
  });
  return { navigator, view };
}

// The service locator is shared by all tests, so it is emptied before each registers its own
// ApiService, and again afterwards.
beforeEach(async () => {
  await sl.reset();
});
afterEach(async () => {
  await sl.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a partnership, whose link key is url; vacancies use apply_url and are written out in
 * their tests. The title is unknown so that a number can be passed.
 */
const entry = (title: unknown, description: string, link: string) => ({ title, description, url: link });

describe('CooperationScreen', () => {
  it('shows only the cards that have entries, each entry closed until tapped', async () => {
    await showCooperation(async () => ({
      vacancies: null,
      partnerships: [entry('Поставщикам', 'Ищем обжарщиков.', 'https://k.ru/p'), entry(7, '', '')],
    }));
    // A null list reads as empty, and an empty list gets no card at all.
    expect(screen.queryByRole('region', { name: 'Вакансии' })).toBeNull();
    const card = screen.getByRole('region', { name: 'Сотрудничество' });
    expect(within(card).queryByText('Ищем обжарщиков.')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'Поставщикам' }));
    expect(within(card).getByText('Ищем обжарщиков.')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Откликнуться' })).toBeTruthy();
    // The numeric title 7 has become the text "7" in the parser.
    expect(within(card).getByRole('button', { name: '7' })).toBeTruthy();
  });

  it.each([
    ['spaces only and an empty link', '   ', ''],
    ['an empty description and a link of spaces', '', '   '],
  ])('an entry with %s opens to show nothing', async (_name, description, link) => {
    await showCooperation(async () => ({ vacancies: [{ title: 'Бариста', description, apply_url: link }] }));
    const row = screen.getByRole('button', { name: 'Бариста' });
    await userEvent.click(row);
    expect(row.getAttribute('aria-expanded')).toBe('true');
    const card = screen.getByRole('region', { name: 'Вакансии' });
    // The row itself is the single button left, so a blank link brings no respond button; the next
    // check does the same for the description.
    expect(within(card).getAllByRole('button')).toEqual([row]);
    expect(card.querySelectorAll('p')).toHaveLength(0);
  });

  it('with both lists empty shows nothing under the app bar', async () => {
    const { view } = await showCooperation(async () => ({ vacancies: [], partnerships: [] }));
    // If there were no main element the value would be undefined and the check would fail, so this
    // also proves that main is rendered.
    expect(view.container.querySelector('main')?.textContent).toBe('');
  });

  // One row rejects before parsing, the other while parsing, on an id that is not a number; both
  // must end in the same message.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a vacancy whose id is text', async () => ({ vacancies: [{ id: '1', title: 'Бариста' }] })],
  ])('%s shows "Не удалось загрузить"', async (_name, answer) => {
    await showCooperation(answer);
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  });

  it('an answer after the screen went changes nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the promise's resolve function, so the test can answer after the screen is gone.
    const { view } = await showCooperation(() => new Promise((resolve) => (answer = resolve)));
    view.unmount();
    // Spied on only after the unmount, so just the errors caused by the late answer are counted.
    const errors = vi.spyOn(console, 'error');
    await act(async () => answer({ vacancies: [] }));
    expect(errors).not.toHaveBeenCalled();
  });

  it('back pops, or goes home when opened straight from the address', async () => {
    // The empty object parses to two empty lists. Since pop returns false, the tap on back must
    // also call go with "/".
    const { navigator } = await showCooperation(async () => ({}), false);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(navigator.go).toHaveBeenCalledWith('/');
  });
});

describe('openCooperationLink', () => {
  // The second column is the address the opener must receive, or null when nothing may reach it.
  // Spaces around a link are trimmed, while plain http, a script link, an empty text and a text
  // that is no address are all dropped.
  it.each([
    ['https://kavlo.ru/jobs', 'https://kavlo.ru/jobs'],
    ['  mailto:hr@kavlo.ru ', 'mailto:hr@kavlo.ru'],
    ['tel:+74950000000', 'tel:+74950000000'],
    ['javascript:alert(1)', null],
    ['http://kavlo.ru', null],
    ['', null],
    ['not a link', null],
  ])('%j reaches the platform as %j', async (link, opened) => {
    const handed: string[] = [];
    const opener: LinkOpener = {
      // Says no to mailto:, yet the mail row still expects its address to be handed over.
      canOpen: async (url) => url.protocol === 'https:' || url.protocol === 'tel:',
      // push returns the new length, so both methods record the address and report success in one
      // expression.
      open: async (url) => handed.push(url.href) > 0,
      tryApp: async (url) => handed.push(url.href) > 0,
    };
    const settings = {} as LinkSettings;
    await openCooperationLink(link, new UrlManager(opener, settings, new Logger(() => {})));
    // Comparing the whole array also catches a link that is handed over twice.
    expect(handed).toEqual(opened === null ? [] : [opened]);
  });
});
