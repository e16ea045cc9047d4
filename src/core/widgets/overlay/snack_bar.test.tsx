/*
 * Checks how long snack bar messages live, with a fake clock and a host mounted on a controller
 * made for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SnackBarHost } from './snack_bar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarController', () => {
  it('shows a message for its time; a newer one replaces it and keeps its own full time', () => {
    const messages = new SnackBarController();
    render(<SnackBarHost controller={messages} />);

    act(() => messages.show('Первое', 4000));
    expect(screen.getByRole('status')).toHaveTextContent('Первое');
    act(() => vi.advanceTimersByTime(3000));
    act(() => messages.show('Второе', 4000));
    // Anchored at both ends, so leftover text of the first message would fail.
    expect(screen.getByRole('status')).toHaveTextContent(/^Второе$/);

    // The first message's time is up here; the second stays until its own 4 s have passed.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Второе');
    // The second message came at 3000 ms and ends at 7000 ms. The status element itself stays,
    // only emptied.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('drops a message shown while no host is mounted', () => {
    const messages = new SnackBarController();
    const first = render(<SnackBarHost controller={messages} />);
    first.unmount();
    // Nothing is queued for later: the host mounted next on the same controller starts empty.
    messages.show('Никому', 4000);
    render(<SnackBarHost controller={messages} />);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
