/*
 * Drives the plan sheet through the real overlay host and the status hook on its own. A small
 * local component loads a status through the hook, takes its first plan and opens the sheet with
 * it, so the first test covers the whole path from JSON to visible text. The overlay controller is
 * shared by the tests, so it is reset after each one, and the sheet frame is loaded before the
 * first.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlayController, useUiContext } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { PassStatus } from '../../data/pass_models';
import { usePassStatus } from '../use_pass_status';
import { showPlanDetails } from './plan_details_sheet';

// `act` flushes the React updates that the reset causes in a host that is still mounted.
afterEach(() => {
  act(() => overlayController.reset());
});
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
});

/**
 * The spread comes last, so a case that brings its own `plans` replaces the empty list.
 */
const status = (json: object) => PassStatus.fromJson({ plans: [], ...json });

/** A stand-in of the pass screen: its first plan's info button. */
function PlanTile() {
  const ui = useUiContext();
  const { answer } = usePassStatus(() => ({
    passStatus: () =>
      Promise.resolve(
        status({
          eligible_drinks: [{ name: 'Капучино' }, 'Латте'],
          plans: [{ type: 'week14', price: 1490, days: 14, allowance: 14, daily_cap: 0 }],
        }),
      ),
  }));
  // Nothing is drawn until the status has loaded, which is why the test waits for the button with
  // `findByRole`.
  const plan = answer?.plans[0];
  if (!plan) return null;
  return (
    <button type="button" onClick={() => showPlanDetails(ui, plan, answer.eligibleDrinks)}>
      Подробнее
    </button>
  );
}

describe('plan details', () => {
  it('shows the plan with the status drinks, and "Понятно" closes it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <PlanTile />
        <OverlayHost />
      </>,
    );
    await user.click(await screen.findByRole('button', { name: 'Подробнее' }));
    const sheet = await screen.findByRole('dialog', { name: 'Kavlo Club 14' });
    expect(within(sheet).getByRole('heading', { name: 'Kavlo Club 14' })).toBeVisible();
    expect(within(sheet).getByText('1\u00a0490 ₽ · 14 дней', { normalizer: (text) => text })).toBeVisible();
    // The sheet draws two lists, and the one with the plan's contents comes first.
    const includes = within(sheet).getAllByRole('list')[0]!;
    expect(
      within(includes)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '14 напитков за 14 дней',
      'Без дневного лимита — можно все в один день',
      'Входят: Капучино, Латте',
    ]);
    // 1490 / 14 = 106.4, shown as 106.
    expect(within(sheet).getByText('Эфф. цена напитка — 106 ₽')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('usePassStatus', () => {
  it('fails on a refusal, and a failed reload keeps the status shown', async () => {
    // The answers are used up in order: the first by the load on mount, the others by the two
    // `load()` calls. A refusal resolves as a normal answer, while being offline rejects.
    const passStatus = vi
      .fn<() => Promise<PassStatus>>()
      .mockResolvedValueOnce(status({ errors: { code: '3', text: 'нет' } }))
      .mockResolvedValueOnce(status({ active: 1, free_left: '3' }))
      .mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => usePassStatus(() => ({ passStatus })));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.failed).toBe(true);
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ failed: false, answer: { active: true, freeLeft: 3 } });
    await act(() => result.current.load());
    expect(result.current).toMatchObject({
      failed: true,
      loading: false,
      answer: { active: true, freeLeft: 3 },
    });
  });
});
