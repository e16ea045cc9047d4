/**
 * The JSON reader and writer for what remote texts read: integers stay exact `bigint`s, 100.0 stays a double,
 * objects become maps in document order, and no key ever reaches a prototype.
 */
import { exceedsUtf8Bytes } from './text_size';
import { doubleText, type RemoteData } from './remote_value';

/** Texts larger than this (in UTF-8 bytes) are refused unread. */
export const MAX_JSON_TEXT = 4 * 1024 * 1024;
export const MAX_JSON_NESTING = 256;

/**
 * The range of a signed 64-bit integer; number() turns integers outside it into doubles.
 */
const MIN_INT = -(2n ** 63n);
const MAX_INT = 2n ** 63n - 1n;

export class RemoteJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteJsonError';
  }
}

/** Reads one JSON text; a malformed, too large or too deep text throws `RemoteJsonError`. */
export function readRemoteJson(text: string): RemoteData {
  if (exceedsUtf8Bytes(text, MAX_JSON_TEXT)) throw new RemoteJsonError('JSON text too large');
  const reader = new JsonTextReader(text);
  // value() looks straight at the current character, so its callers skip the space before it.
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (!reader.atEnd()) reader.fail('Unexpected text after the JSON value');
  return value;
}

/**
 * Sticky, so it matches exactly at lastIndex and never searches ahead. The two groups tell whether
 * there was a fraction or an exponent.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * A cursor over one text. Each reading method starts with index on the first character of its
 * value and leaves it just past the last one; space between values is skipped by the callers.
 */
class JsonTextReader {
  private index = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.index >= this.text.length;
  }

  fail(message: string): never {
    throw new RemoteJsonError(`${message} at offset ${this.index}`);
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.index;
    for (;;) {
      // Past the end charCodeAt gives NaN, which differs from all four codes, so the loop stops
      // there too.
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i += 1;
    }
    this.index = i;
  }

  /**
   * depth is the number of lists and objects already open around this value; the outermost
   * container gets 1.
   */
  value(depth: number): RemoteData {
    const c = this.text[this.index];
    switch (c) {
      case '{':
        return this.object(depth + 1);
      case '[':
        return this.array(depth + 1);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    return this.fail(
      c === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(c)}`,
    );
  }

  private word<T extends RemoteData>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.index)) this.fail('Unexpected word');
    this.index += word.length;
    return value;
  }

  private number(): RemoteData {
    // The expression is shared by all readers, so its position is set before each use.
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('Malformed number');
    this.index = NUMBER.lastIndex;
    const text = match[0];
    // The spelling decides the kind, not the value: "100.0" and "1e2" become numbers, and "100"
    // goes on to BigInt.
    if (match[1] !== undefined || match[2] !== undefined) return Number(text);
    const int = BigInt(text);
    // 9223372036854775807 stays a bigint; one more passes the limit and becomes the nearest
    // double.
    return int < MIN_INT || int > MAX_INT ? Number(text) : int;
  }

  /**
   * Copies whole runs between escapes instead of single characters. start marks the first
   * character not yet copied to out, and it is moved after each escape.
   */
  private string(): string {
    const text = this.text;
    this.index += 1;
    let start = this.index;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(this.index);
      // Must be tested for explicitly: every comparison below is false for NaN, so an unclosed
      // string would loop forever.
      if (Number.isNaN(c)) this.fail('Unterminated string');
      if (c === 0x22) {
        out += text.slice(start, this.index);
        this.index += 1;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c === 0x5c) {
        out += text.slice(start, this.index);
        out += this.escape();
        start = this.index;
        continue;
      }
      this.index += 1;
    }
  }

  private escape(): string {
    const c = this.text[this.index + 1];
    this.index += 2;
    switch (c) {
      case '"':
      case '\\':
      case '/':
        return c;
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.index, this.index + 4);
        // parseInt alone would accept "12G4" by reading just the 12.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed Unicode escape');
        this.index += 4;
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
    }
    // Steps back from behind the escape letter, so the reported offset is that of the letter.
    this.index -= 1;
    return this.fail('Malformed escape');
  }

  private array(depth: number): RemoteData {
    // Tested on entry, before any item is read, so the recursion through value() cannot go deeper
    // than the limit.
    if (depth > MAX_JSON_NESTING) this.fail('JSON nesting too deep');
    this.index += 1;
    const items: RemoteData[] = [];
    this.skipSpace();
    // The empty list is handled apart, because the loop demands a value after every comma; that is
    // how "[1,]" is refused.
    if (this.text[this.index] === ']') {
      this.index += 1;
      return items;
    }
    for (;;) {
      this.skipSpace();
      items.push(this.value(depth));
      this.skipSpace();
      const c = this.text[this.index];
      this.index += 1;
      if (c === ']') return items;
      if (c !== ',') {
        // Undoes the step above so that the offset names the unexpected character.
        this.index -= 1;
        this.fail('Expected "," or "]"');
      }
    }
  }

  private object(depth: number): RemoteData {
    if (depth > MAX_JSON_NESTING) this.fail('JSON nesting too deep');
    this.index += 1;
    const entries = new Map<string, RemoteData>();
    this.skipSpace();
    if (this.text[this.index] === '}') {
      this.index += 1;
      return entries;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.index] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.index] !== ':') this.fail('Expected ":"');
      this.index += 1;
      this.skipSpace();
      // A repeated key keeps its first place and takes the last value.
      entries.set(key, this.value(depth));
      this.skipSpace();
      const c = this.text[this.index];
      this.index += 1;
      if (c === '}') return entries;
      if (c !== ',') {
        this.index -= 1;
        this.fail('Expected "," or "}"');
      }
    }
  }
}

/** Writes a value as JSON text; doubles keep their ".0" so that the reader gives the same kinds back. */
export function writeRemoteJson(value: RemoteData): string {
  // Comes before the switch because typeof null is "object".
  if (value === null) return 'null';
  switch (typeof value) {
    case 'bigint':
      // Written by hand because JSON.stringify throws on a bigint.
      return value.toString();
    case 'number':
      // JSON has no form for NaN or the infinities, so they become null and do not come back as
      // numbers.
      return Number.isFinite(value) ? doubleText(value) : 'null';
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((item: RemoteData) => writeRemoteJson(item)).join(',')}]`;
  // A map is iterated in insertion order, so keys are written in the order in which they were
  // read.
  const entries = [...(value as ReadonlyMap<string, RemoteData>)].map(
    ([key, item]) => `${JSON.stringify(key)}:${writeRemoteJson(item)}`,
  );
  return `{${entries.join(',')}}`;
}
