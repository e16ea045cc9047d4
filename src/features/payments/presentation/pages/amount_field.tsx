import { useSyncExternalStore } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { TextEditingController } from '@/core/widgets/kavlo_numeric_keyboard_input';

export interface AmountFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly onFocusChange: (focused: boolean) => void;
}

/** The text of a controller, rebuilding on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * An amount field that only the app's keyboard writes: it takes the focus on a tap but never opens the
 * system keyboard.
 */
export function AmountField({ controller, hint, onFocusChange }: AmountFieldProps) {
  const text = useControllerText(controller);
  return (
    <input
      className="payments-amount__field"
      inputMode="none"
      aria-label={hint}
      placeholder={hint}
      value={text}
      onChange={() => undefined}
      onBeforeInput={(event) => event.preventDefault()}
      onPaste={(event) => event.preventDefault()}
      onDrop={(event) => event.preventDefault()}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      autoComplete="off"
      style={{
        ...UiConstants.text16,
        height: h(48),
        padding: `0 ${w(16)}`,
        background: themeColor('primarySurface'),
        color: themeColor('textPrimary'),
      }}
    />
  );
}
