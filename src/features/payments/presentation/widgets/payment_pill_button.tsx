/*
 * Renders a wide button whose colours come from a small table keyed by look, while tap handling is
 * left to `ScalableButton`. The look affects colours only: an `inactive` pill still calls `onTap`,
 * so the caller has to decide whether a tap does anything.
 */
import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

/** The looks of the deposit sheets' full-width pills. */
export type PillLook = 'dark' | 'pale' | 'inactive';

/**
 * Keyed by the whole `PillLook` union, so adding a look without its colours fails to compile.
 */
const LOOKS: Readonly<Record<PillLook, { readonly fill: string; readonly text: string }>> = {
  dark: { fill: themeColor('textPrimary'), text: themeColor('white') },
  pale: { fill: themeColor('primarySurface'), text: themeColor('primary') },
  inactive: { fill: themeColor('primarySurface'), text: themeColor('textSecondary') },
};

export interface PaymentPillButtonProps {
  readonly look: PillLook;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly ariaLabel?: string;
  /**
   * Left out of the button's props when undefined, whereas an explicit `false` is still passed on.
   */
  readonly ariaBusy?: boolean;
}

/** A full-width pill of the deposit sheets; its fill changes over 300 ms. */
export function PaymentPillButton({ look, onTap, children, ariaLabel, ariaBusy }: PaymentPillButtonProps) {
  const { fill, text } = LOOKS[look];
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <ScalableButton
        onTap={onTap}
        className="payments-pill"
        {...(ariaLabel === undefined ? {} : { ariaLabel })}
        {...(ariaBusy === undefined ? {} : { ariaBusy })}
        style={{ ...UiConstants.btnText, height: h(48), borderRadius: w(76), background: fill, color: text }}
      >
        {children}
      </ScalableButton>
    </div>
  );
}
