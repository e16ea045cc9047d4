/** Splits a remote library text into tokens, counting lines and code-point columns. */
import { doubleText } from './remote_value';

export type Token =
  | { readonly type: 'symbol'; readonly value: string; readonly line: number; readonly column: number }
  | { readonly type: 'identifier'; readonly value: string; readonly line: number; readonly column: number }
  | { readonly type: 'integer'; readonly value: bigint; readonly line: number; readonly column: number }
  | { readonly type: 'double'; readonly value: number; readonly line: number; readonly column: number }
  | { readonly type: 'string'; readonly value: string; readonly line: number; readonly column: number }
  | { readonly type: 'eof'; readonly line: number; readonly column: number };

/** Thrown inside the parser only; the parser turns it into its result. */
export class TokenError {
  /**
   * The class does not extend Error, so `instanceof Error` is false and there is no stack; a catch
   * has to test for TokenError itself.
   */
  constructor(
    readonly message: string,
    readonly line: number,
    readonly column: number,
  ) {}
}

/**
 * No code point is negative, so this value can travel through the same number-typed checks as real
 * characters.
 */
const EOF = -1;
const LF = 0x0a;
const SPACE = 0x20;
/**
 * These are the signed 64-bit bounds. They are bigints because a JS number cannot hold 2^63 - 1
 * exactly.
 */
const MIN_INT = -(2n ** 63n);
const MAX_INT = 2n ** 63n - 1n;

/**
 * Every entry is one character, so `=>` reaches the caller as two tokens, `=` and then `>`. The
 * set below lacks `>`, so `a>` fails inside the identifier.
 */
const SYMBOLS = new Set('(),:;=>[]{}');
/** What may directly follow an identifier, a number or an index besides whitespace and the end. */
const ENDERS = new Set('(),:;=[]{}');

function ch(c: string): number {
  return c.charCodeAt(0);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHex(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/**
 * The underscore counts as a letter, so `_a1` is one identifier; `$` does not.
 */
function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

function isEnder(c: number): boolean {
  return c === EOF || c === SPACE || c === LF || (c < 128 && ENDERS.has(String.fromCharCode(c)));
}

/** "U+0021 ("!")"; codes up to 32 have no quoted part. */
export function describeChar(c: number): string {
  const code = `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
  return c > 32 ? `${code} ("${String.fromCodePoint(c)}")` : code;
}

/**
 * Gives the value, not the source spelling: the literal `0x10` is shown as 16, and a string
 * appears in double quotes with its escapes already resolved.
 */
export function describeToken(token: Token): string {
  switch (token.type) {
    case 'symbol':
      return token.value === '...' ? '…' : token.value;
    case 'identifier':
      return token.value;
    case 'integer':
      return token.value.toString();
    case 'double':
      return doubleText(token.value);
    case 'string':
      return `"${token.value}"`;
    case 'eof':
      return '<EOF>';
  }
}

export class Tokenizer {
  private index = 0;
  private line = 1;
  private column = 0;
  /** Set after a period followed by a digit: the next token is a digits-only index. */
  private indexNext = false;

  constructor(private readonly text: string) {}

  /**
   * Reads a whole code point, so a surrogate pair comes back as one number above 0xffff.
   */
  private peek(): number {
    return this.index < this.text.length ? this.text.codePointAt(this.index)! : EOF;
  }

  /**
   * At the end of the text this returns EOF and moves nothing, so loops may call it without
   * checking first. A code point above 0xffff takes two index steps but one column, which keeps
   * columns in step with visible characters outside the basic plane.
   */
  private advance(): number {
    const c = this.peek();
    if (c === EOF) return EOF;
    this.index += c > 0xffff ? 2 : 1;
    if (c === LF) {
      this.line += 1;
      this.column = 0;
    } else {
      this.column += 1;
    }
    return c;
  }

  private fail(message: string): never {
    throw new TokenError(message, this.line, this.column);
  }

  /** Reads the offending character, then fails at it. */
  private failAt(prefix: string, suffix = ''): never {
    // Advancing first makes the reported column that of the bad character, counted from 1: in `a$`
    // the error is at column 2. Callers handle EOF beforehand with a message of their own.
    const c = this.advance();
    this.fail(`${prefix}${describeChar(c)}${suffix}`);
  }

  /**
   * The cast hides the link between `type` and `value` from the compiler, so each caller must pair
   * them correctly, such as a bigint with 'integer'.
   */
  private token<T extends Token['type']>(type: T, value?: unknown): Token {
    return { type, value, line: this.line, column: this.column } as Token;
  }

  next(): Token {
    // The flag is cleared before reading, so it affects exactly one token.
    if (this.indexNext) {
      this.indexNext = false;
      return this.readIndex();
    }
    for (;;) {
      const c = this.peek();
      if (c === EOF) return this.token('eof');
      // Only the space and the line feed are skipped here; a tab or carriage return falls through
      // to the failure at the end of the loop.
      if (c === SPACE || c === LF) {
        this.advance();
        continue;
      }
      if (c === ch('/')) {
        this.advance();
        this.skipComment();
        continue;
      }
      if (isLetter(c)) return this.readIdentifier();
      if (isDigit(c) || c === ch('-')) return this.readNumber();
      if (c === ch('"') || c === ch("'")) return this.readString();
      if (c === ch('.')) return this.readPeriod();
      if (c < 128 && SYMBOLS.has(String.fromCharCode(c))) {
        this.advance();
        return this.token('symbol', String.fromCharCode(c));
      }
      this.failAt('Unexpected character ');
    }
  }

  private skipComment(): void {
    const c = this.peek();
    if (c === EOF) this.fail('Unexpected end of file inside comment delimiter');
    if (c === ch('/')) {
      // The line feed is left in place for the main loop to consume.
      while (this.peek() !== EOF && this.peek() !== LF) this.advance();
      return;
    }
    if (c !== ch('*')) this.failAt('Unexpected character ', ' inside comment delimiter');
    this.advance();
    let armed = false;
    for (;;) {
      const d = this.advance();
      if (d === EOF) this.fail('Unexpected end of file in block comment');
      if (armed) {
        if (d === ch('/')) return;
        armed = false; // a second "*" disarms too
      } else {
        armed = d === ch('*');
      }
    }
  }

  private readIdentifier(): Token {
    const start = this.index;
    while (isLetter(this.peek()) || isDigit(this.peek())) this.advance();
    const next = this.peek();
    // A period may follow a name directly, as in `a.b`, but a quote or a slash may not.
    if (!isEnder(next) && next !== ch('.')) this.failAt('Unexpected character ', ' inside identifier');
    return this.token('identifier', this.text.slice(start, this.index));
  }

  private readNumber(): Token {
    const start = this.index;
    let negative = false;
    if (this.peek() === ch('-')) {
      this.advance();
      negative = true;
      const c = this.peek();
      if (c === EOF) this.fail('Unexpected end of file after minus sign');
      if (!isDigit(c)) this.failAt('Unexpected character ', ' after minus sign (expected digit)');
    }
    const first = this.advance();
    if (first === ch('0') && (this.peek() === ch('x') || this.peek() === ch('X'))) {
      // Hex literals take no sign: `-0x1` fails at the `x`.
      if (negative) this.failAt('Unexpected character ', ' after negative zero');
      return this.readHex();
    }
    // Counts the digit already consumed, so the single-digit cases below can choose a more precise
    // message.
    let digits = 1;
    while (isDigit(this.peek())) {
      this.advance();
      digits += 1;
    }
    const c = this.peek();
    if (c === ch('.')) {
      this.advance();
      const d = this.peek();
      if (d === EOF) this.fail('Unexpected end of file after decimal point');
      if (!isDigit(d)) this.failAt('Unexpected character ', ' in fraction component');
      while (isDigit(this.peek())) this.advance();
      if (this.peek() === ch('e') || this.peek() === ch('E')) return this.readExponent(start);
      if (!isEnder(this.peek())) this.failAt('Unexpected character ', ' in fraction component');
      return this.token('double', Number(this.text.slice(start, this.index)));
    }
    if (c === ch('e') || c === ch('E')) return this.readExponent(start);
    if (!isEnder(c)) {
      if (!negative && digits === 1 && first === ch('0')) this.failAt('Unexpected character ', ' after zero');
      if (negative && digits === 1) this.failAt('Unexpected character ', ' after negative zero');
      this.failAt('Unexpected character ');
    }
    // The slice includes the minus sign, which lets -2^63 pass the range check although 2^63 alone
    // would not.
    return this.integer(BigInt(this.text.slice(start, this.index)));
  }

  private readExponent(start: number): Token {
    // Steps over the `e`. An exponent makes a double even without a fraction, so `1e3` gives 1000;
    // a plus sign after the `e` is rejected.
    this.advance();
    let c = this.peek();
    if (c === EOF) this.fail('Unexpected end of file after exponent separator');
    if (c === ch('-')) {
      this.advance();
      c = this.peek();
      if (c === EOF) this.fail('Unexpected end of file after exponent separator and minus sign');
      if (!isDigit(c)) this.failAt('Unexpected character ', ' in exponent');
    } else if (!isDigit(c)) {
      this.failAt('Unexpected character ', ' after exponent separator');
    }
    while (isDigit(this.peek())) this.advance();
    if (!isEnder(this.peek())) this.failAt('Unexpected character ', ' in exponent');
    return this.token('double', Number(this.text.slice(start, this.index)));
  }

  private readHex(): Token {
    this.advance(); // the "x"
    const c = this.peek();
    if (c === EOF) this.fail('Unexpected end of file after 0x prefix');
    if (!isHex(c)) this.failAt('Unexpected character ', ' after 0x prefix');
    // Starts after the prefix, which is put back in lower case for BigInt, so `0X1F` also gives
    // 31.
    const start = this.index;
    while (isHex(this.peek())) this.advance();
    if (!isEnder(this.peek())) this.failAt('Unexpected character ', ' in hex literal');
    return this.integer(BigInt(`0x${this.text.slice(start, this.index)}`));
  }

  /**
   * Takes digits only, so `a.0.1` yields the indexes 0 and 1. `readNumber` would have taken `0.1`
   * as a double.
   */
  private readIndex(): Token {
    const start = this.index;
    while (isDigit(this.peek())) this.advance();
    const c = this.peek();
    if (!isEnder(c) && c !== ch('.')) this.failAt('Unexpected character ', ' in integer');
    return this.integer(BigInt(this.text.slice(start, this.index)));
  }

  private integer(value: bigint): Token {
    if (value < MIN_INT || value > MAX_INT) this.fail('Integer literal out of range');
    return this.token('integer', value);
  }

  private readPeriod(): Token {
    this.advance();
    const c = this.peek();
    if (c === ch('.')) {
      this.advance();
      const d = this.peek();
      if (d === EOF) this.fail('Unexpected end of file inside "..." symbol');
      if (d !== ch('.')) this.failAt('Unexpected character ', ' inside "..." symbol');
      this.advance();
      return this.token('symbol', '...');
    }
    // The digit is only looked at, not consumed; `next` reads it on the following call.
    if (isDigit(c)) {
      this.indexNext = true;
    } else if (!isLetter(c) && c !== ch('"') && c !== ch("'") && !isEnder(c)) {
      this.failAt('Unexpected character ', ' after period');
    }
    return this.token('symbol', '.');
  }

  private readString(): Token {
    // Only this same quote closes the string, so the other kind may stand inside it unescaped.
    const quote = this.advance();
    const parts: string[] = [];
    let start = this.index;
    for (;;) {
      const c = this.peek();
      if (c === EOF) this.fail('Unexpected end of file inside string');
      if (c === LF) {
        // The line feed is consumed first, so the error is placed at column 0 of the following
        // line.
        this.advance();
        this.fail('Unexpected end of line inside string');
      }
      if (c === quote) {
        parts.push(this.text.slice(start, this.index));
        this.advance();
        break;
      }
      if (c === ch('\\')) {
        // Saves the plain text before the backslash. For `"a\nb"` the parts are `a`, a line feed
        // and `b`.
        parts.push(this.text.slice(start, this.index));
        this.advance();
        parts.push(this.readEscape());
        start = this.index;
        continue;
      }
      this.advance();
    }
    const next = this.peek();
    if (!isEnder(next) && next !== ch('.')) this.failAt('Unexpected character ', ' after end quote');
    return this.token('string', parts.join(''));
  }

  private readEscape(): string {
    const c = this.peek();
    if (c === EOF) this.fail('Unexpected end of file inside string');
    const simple = ESCAPES.get(c);
    if (simple !== undefined) {
      this.advance();
      return simple;
    }
    if (c !== ch('u')) this.failAt('Unexpected character ', ' after backslash in string');
    this.advance();
    let unit = 0;
    for (let i = 0; i < 4; i += 1) {
      const d = this.peek();
      if (d === EOF) this.fail('Unexpected end of file inside Unicode escape');
      if (!isHex(d)) this.failAt('Unexpected character ', ' in Unicode escape');
      this.advance();
      // Each hex digit shifts the value by four bits: `00e9` goes 0, 0, 14, 233.
      unit = unit * 16 + Number.parseInt(String.fromCharCode(d), 16);
    }
    // Two escapes in a row join into one code point because JS strings are UTF-16 too.
    return String.fromCharCode(unit);
  }
}

/**
 * Keys are character codes because `peek` returns numbers. `u` is absent since it needs four more
 * digits, which `readEscape` handles itself.
 */
const ESCAPES = new Map<number, string>([
  [ch('"'), '"'],
  [ch("'"), "'"],
  [ch('\\'), '\\'],
  [ch('/'), '/'],
  [ch('b'), '\b'],
  [ch('f'), '\f'],
  [ch('n'), '\n'],
  [ch('r'), '\r'],
  [ch('t'), '\t'],
]);
