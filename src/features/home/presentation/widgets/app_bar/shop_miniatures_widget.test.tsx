/*
 * Checks how pictures are picked and how the widget swaps them over time. The pure picker is
 * called directly, while the widget is rendered with a hand-set preview holder and read through
 * its `data-pictures` attribute. Fake timers drive the ticks, and they must be installed before
 * rendering so that the widget's interval is created on them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopPreviewState } from '@/features/shop';
import { stateHolder } from './app_bar_panel.test_support';
import {
  MINIATURES_TICK_MS,
  pickPictures,
  ShopMiniaturesWidget,
  ShopPreviewSource,
} from './shop_miniatures_widget';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://pictures.test/${i}.png`);

function renderCluster(images: readonly string[]) {
  const preview = stateHolder<ShopPreviewState>({ images });
  const { container } = render(
    <ShopPreviewSource value={preview}>
      <ShopMiniaturesWidget maxCount={4} fallback={<span>нет картинок</span>} />
    </ShopPreviewSource>,
  );
  // The chosen URLs joined by "|", in display order; null while the fallback is shown, since the
  // attribute's element is then absent.
  const choice = () => container.querySelector('[data-pictures]')?.getAttribute('data-pictures') ?? null;
  // `act` lets React apply the state changes made by the timers before the next expectation reads
  // the DOM.
  const tick = () => act(() => vi.advanceTimersByTimeAsync(MINIATURES_TICK_MS));
  return { preview, choice, tick };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('pickPictures', () => {
  it('gives the same four distinct pictures of a long list for the same tick', () => {
    const all = urls(9);
    const picked = pickPictures(all, 3, 4);
    expect(pickPictures(all, 3, 4)).toEqual(picked);
    expect(new Set(picked).size).toBe(4);
    expect(picked.every((url) => all.includes(url))).toBe(true);
  });

  it('shows up to four pictures whole and in order at every tick', () => {
    // Four pictures do not exceed the limit of four, so the picker returns them before the tick is
    // used as a seed.
    for (const tick of [0, 1, 7]) expect(pickPictures(urls(4), tick, 4)).toEqual(urls(4));
  });
});

describe('ShopMiniaturesWidget', () => {
  it('shows the fallback without pictures, then the pictures once they come', () => {
    const { preview, choice } = renderCluster([]);
    expect(screen.getByText('нет картинок')).toBeInTheDocument();
    act(() => preview.set({ images: urls(2) }));
    expect(screen.queryByText('нет картинок')).toBeNull();
    expect(choice()).toBe(urls(2).join('|'));
  });

  it('makes a new choice every 4 s from five or more pictures', async () => {
    const { choice, tick } = renderCluster(urls(6));
    // Starts with the choice of tick 0; the loop adds those of ticks 1 to 4, five in all.
    const seen = [choice()];
    for (let i = 0; i < 4; i++) {
      await tick();
      seen.push(choice());
    }
    expect(seen.every((id) => id?.split('|').length === 4)).toBe(true);
    // Order is part of the id, so the same four pictures rearranged count as a new choice.
    // Neighbouring ticks may still coincide, hence no demand for five different ids.
    expect(new Set(seen).size).toBeGreaterThan(1);
  });

  it('never changes a choice of four', async () => {
    const { choice, tick } = renderCluster(urls(4));
    await tick();
    await tick();
    expect(choice()).toBe(urls(4).join('|'));
  });
});
