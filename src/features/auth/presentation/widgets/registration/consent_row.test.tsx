/*
 * Checks the consent tick through its accessible role, name and checked state, with taps and with
 * the keyboard.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CONSENT_LABEL, ConsentRow } from './consent_row';

/**
 * `ConsentRow` keeps no state of its own, so this wrapper holds `agreed` and flips it; without it
 * the tick would stay unchecked.
 */
function Harness() {
  const [agreed, setAgreed] = useState(false);
  return (
    <ConsentRow
      agreed={agreed}
      onToggle={() => setAgreed((value) => !value)}
      onOpenUserAgreement={vi.fn()}
      onOpenPrivacyPolicy={vi.fn()}
      onOpenLoyaltyProgram={vi.fn()}
    />
  );
}

describe('ConsentRow', () => {
  it('is a named tick whose checked state follows each tap and the space key', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const tick = screen.getByRole('checkbox', { name: CONSENT_LABEL });
    expect(tick).toHaveAttribute('aria-checked', 'false');

    await user.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    await user.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'false');

    tick.focus();
    await user.keyboard(' ');
    // `toBe(tick)` also proves that the element was updated in place and not replaced, which would
    // have lost the focus.
    expect(screen.getByRole('checkbox', { name: CONSENT_LABEL, checked: true })).toBe(tick);
  });
});
