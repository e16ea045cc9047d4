import { caretAtEnd, type TextInputFormatter } from '@/core/widgets/kavlo_numeric_keyboard_input';

/** The largest amount an amount field takes: nine digits. */
export const MAX_AMOUNT = 999_999_999;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The Russian decimal pattern, grouped from four digits on (1 000, not 1000). */
export const ruDecimalFormat = new Intl.NumberFormat('ru', {
  maximumFractionDigits: 3,
  useGrouping: 'always',
});

/**
 * An amount field's formatter: the whole number grouped by `format` and followed by `suffix`, with the
 * caret before the suffix. An edit that is not a whole number or goes above nine digits keeps the old value.
 */
export class NumberFormatter {
  constructor(
    private readonly format: Intl.NumberFormat,
    private readonly suffix: string,
  ) {}

  /** The edit operation, as a field's or the keyboard's formatter list takes it. */
  readonly formatEditUpdate: TextInputFormatter = (oldValue, newValue) => {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replace(/\s+/g, '');
    if (!WHOLE_NUMBER.test(digits)) return oldValue;
    const amount = BigInt(digits);
    if (amount > BigInt(MAX_AMOUNT)) return oldValue;
    const number = this.format.format(Number(amount));
    return { text: number + this.suffix, selectionStart: number.length, selectionEnd: number.length };
  };
}

/** The amount a formatted field holds: its text without spaces and "₽", or null when that is no whole number. */
export function amountOf(text: string): number | null {
  const digits = text.replace(/\s+/g, '').replaceAll('₽', '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** Keeps the digits of an edit only, the caret at the end. */
export const digitsOnly: TextInputFormatter = (_oldValue, newValue) =>
  caretAtEnd(newValue.text.replace(/\D/g, ''));
