/** A field's text with its caret or selection (UTF-16 offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites a proposed change of a field, given the value before it; formatters run in list order. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** The text with the caret collapsed at its end. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Holds a field's value for the on-screen keyboard; a field renders it through `subscribe`/`value`. */
export class TextEditingController {
  #value: TextEditingValue;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#value = caretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the value and tells every listener. */
  setValue(next: TextEditingValue): void {
    this.#value = next;
    this.#listeners.forEach((listener) => listener());
  }

  /** Replaces the text, with the caret at its end. */
  setText(next: string): void {
    this.setValue(caretAtEnd(next));
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The current value, for `useSyncExternalStore`. */
  getSnapshot = (): TextEditingValue => this.#value;
}

/** The ASCII digits of a text in order; grouping spaces, suffixes, signs and the like are dropped. */
export function significantDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The field's next value for a proposed text: the text with the caret at its end run through every
 * formatter, then the caret put at the end again (a formatter's caret is not kept).
 */
export function formatPush(
  oldValue: TextEditingValue,
  text: string,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  const formatted = formatters.reduce((value, formatter) => formatter(oldValue, value), caretAtEnd(text));
  return caretAtEnd(formatted.text);
}

/** After a digit key: the field's digits with the new digit appended, formatted afresh. */
export function valueAfterDigit(
  oldValue: TextEditingValue,
  digit: string,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  return formatPush(oldValue, significantDigits(oldValue.text) + digit, formatters);
}

/** After the delete key: the digits without the last one, formatted afresh; null when the field has no digit. */
export function valueAfterDelete(
  oldValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
): TextEditingValue | null {
  const digits = significantDigits(oldValue.text);
  if (digits === '') return null;
  return formatPush(oldValue, digits.slice(0, -1), formatters);
}
