/*
 * Checks that the switch is controlled: a click only reports the opposite value, and what is shown
 * changes once the owner renders it with a new one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom_switch_widget';

describe('CustomSwitch', () => {
  it('keeps no value of its own: a tap asks for the opposite, the owner passes it back', async () => {
    const onChanged = vi.fn();
    const view = render(
      <CustomSwitch
        onIcon="assets/icons/hot.svg"
        offIcon="assets/icons/cold.svg"
        value
        onChanged={onChanged}
        warm
        label="Горячий"
      />,
    );
    const control = screen.getByRole('switch', { name: 'Горячий' });
    expect(control).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(control);
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still on, because the value prop has not changed yet.
    expect(control).toHaveAttribute('aria-checked', 'true');
    // Plays the owner's part by passing the requested value back; the same element must then turn
    // off.
    view.rerender(
      <CustomSwitch
        onIcon="assets/icons/hot.svg"
        offIcon="assets/icons/cold.svg"
        value={false}
        onChanged={onChanged}
        warm
        label="Горячий"
      />,
    );
    expect(control).toHaveAttribute('aria-checked', 'false');
  });
});
