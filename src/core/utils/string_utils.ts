/** Small text normalisations shared by the forms and the investment screens. */
export class StringUtils {
  /** The first character upper-cased, the rest unchanged; the empty text stays empty. */
  static capitalizeFirstLetter(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  }

  /** "+", the dial code and the number's decimal digits, nothing else. */
  static phoneNumberE164(dialCode: string, number: string): string {
    return `+${dialCode.replace(/^\+/, '')}${number.replace(/\D/g, '')}`;
  }

  /** A percentage figure without the "%": whole values and non-positive ones as integers, others with two decimals. */
  static formatPercentage(value: number): string {
    if (value <= 0 || value % 1 === 0) return integerText(Math.trunc(value));
    return value.toFixed(2);
  }
}

/** Integer text without exponent notation for large values. */
function integerText(value: number): string {
  return Number.isFinite(value) ? BigInt(value).toString() : String(value);
}
