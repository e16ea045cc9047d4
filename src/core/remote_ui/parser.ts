/** The strict parser of remote library texts: the first error rejects the whole text. */
import {
  RemoteParseError,
  type LibraryName,
  type RemoteDeclaration,
  type RemoteLibrary,
} from './remote_library';
import {
  isRemoteForm,
  remoteEquals,
  remoteText,
  type PathStep,
  type RemoteCall,
  type RemoteSwitch,
  type RemoteValue,
  type SwitchCase,
} from './remote_value';
import { exceedsUtf8Bytes } from './text_size';
import { describeToken, TokenError, Tokenizer, type Token } from './tokenizer';

/** Texts larger than this (in UTF-8 bytes) are refused without reading them. */
export const MAX_LIBRARY_TEXT_BYTES = 1024 * 1024;
/** Lists, maps, calls, builders, switches and loops nested in one another, counted together. */
export const MAX_NESTING = 256;

/**
 * Refused as names of builder arguments and loop variables. word() matches each of these before it
 * looks at the scope, so a variable with such a name could never be referenced.
 */
const RESERVED = new Set(['args', 'data', 'event', 'false', 'set', 'state', 'true']);

/** Parses one library text; never throws. */
export function parseRemoteLibrary(text: string): RemoteLibrary | RemoteParseError {
  // The size is checked before a Parser exists, because its constructor already starts reading
  // tokens.
  if (exceedsUtf8Bytes(text, MAX_LIBRARY_TEXT_BYTES))
    return new RemoteParseError('Library text too large', 1, 0);
  // The constructor reads the first token, so it stands inside the try together with library().
  try {
    return new Parser(text).library();
  } catch (error) {
    // fail() reports by throwing TokenError; its message and position move unchanged into the
    // returned error.
    if (error instanceof TokenError) return new RemoteParseError(error.message, error.line, error.column);
    throw error;
  }
}

/**
 * In 'plain', used for a widget's initial state, value() accepts literals, lists and maps, and
 * word() refuses every word except true, false and a permitted null. 'extended' also admits calls,
 * references, events, switches and loops.
 */
type Context = 'plain' | 'extended';

/** Names visible at a point of the text: builder arguments and loop variables (innermost last). */
interface Scope {
  readonly builderArgs: readonly string[];
  readonly loops: readonly string[];
}

const ROOT_SCOPE: Scope = { builderArgs: [], loops: [] };

/** What a map entry's `null` yields: the entry is left out. */
const NO_VALUE = Symbol('no value');

/**
 * Recursive descent with one token of lookahead. tok is the current, not yet consumed token: a
 * method decides by looking at it, consumes what belongs to its construct and leaves tok on the
 * token after it. The depth and the token position are shared by all methods, so an instance
 * serves one text.
 */
class Parser {
  private readonly tokens: Tokenizer;
  private tok: Token;
  private depth = 0;

  constructor(text: string) {
    this.tokens = new Tokenizer(text);
    this.tok = this.tokens.next();
  }

  private advance(): void {
    this.tok = this.tokens.next();
  }

  /**
   * Typed never so that the checks before it narrow tok for the lines after. Pass `at` when tok
   * has already moved past the token to blame.
   */
  private fail(message: string, at: Token = this.tok): never {
    throw new TokenError(message, at.line, at.column);
  }

  private isSymbol(value?: string): boolean {
    return this.tok.type === 'symbol' && (value === undefined || this.tok.value === value);
  }

  private isWord(word: string): boolean {
    return this.tok.type === 'identifier' && this.tok.value === word;
  }

  private expectSymbol(symbol: string): void {
    if (!this.isSymbol(symbol)) this.fail(`Expected symbol "${symbol}" but found ${describeToken(this.tok)}`);
    this.advance();
  }

  private expectWord(word: string): void {
    if (!this.isWord(word)) this.fail(`Expected ${word} but found ${describeToken(this.tok)}`);
    this.advance();
  }

  private identifier(): string {
    if (this.tok.type !== 'identifier') this.fail(`Expected identifier but found ${describeToken(this.tok)}`);
    const name = this.tok.value;
    this.advance();
    return name;
  }

  /** An identifier or a string (map keys, import parts). */
  private key(): string {
    // Reserved words are not checked here, so a map may have a key such as data or state.
    if (this.tok.type !== 'identifier' && this.tok.type !== 'string')
      this.fail(`Expected string but found ${describeToken(this.tok)}`);
    const key = this.tok.value;
    this.advance();
    return key;
  }

  private unreserved(): string {
    // Kept because identifier() moves on, and the error must point at the reserved word itself.
    const at = this.tok;
    const name = this.identifier();
    if (RESERVED.has(name)) this.fail(`${name} is a reserved word`, at);
    return name;
  }

  /** Runs `read` one nesting level deeper, refusing the level past the limit at its opening token. */
  private nested<T>(read: () => T): T {
    // Checked before read() consumes anything, so tok is still the opening token. With a limit of
    // 256, depth 255 may still open a level and depth 256 may not. This also bounds the recursion
    // of the parser.
    if (this.depth >= MAX_NESTING) this.fail('Nesting too deep');
    this.depth += 1;
    const result = read();
    // Not restored when read() throws, which does no harm because the first error ends the whole
    // parse.
    this.depth -= 1;
    return result;
  }

  library(): RemoteLibrary {
    const imports: LibraryName[] = [];
    const declarations: RemoteDeclaration[] = [];
    while (this.isWord('import')) imports.push(this.importName());
    // Imports come first: once a widget has been read, a later import ends this loop and is
    // reported below. That is why the message names "import" only while there are no declarations.
    while (this.isWord('widget')) declarations.push(this.declaration());
    if (this.tok.type !== 'eof') {
      const found = describeToken(this.tok);
      this.fail(
        declarations.length === 0
          ? `Expected keywords "import" or "widget", or end of file but found ${found}`
          : `Expected keyword "widget" or end of file but found ${found}`,
      );
    }
    return { kind: 'remote', imports, declarations };
  }

  private importName(): LibraryName {
    this.advance();
    const parts = [this.key()];
    while (this.isSymbol('.')) {
      this.advance();
      parts.push(this.key());
    }
    this.expectSymbol(';');
    return parts;
  }

  private declaration(): RemoteDeclaration {
    this.advance();
    const name = this.identifier();
    // null means that no state map was written; an empty pair of braces gives an empty map
    // instead.
    let initialState: ReadonlyMap<string, RemoteValue> | null = null;
    if (this.isSymbol('{')) initialState = this.map('plain', ROOT_SCOPE);
    this.expectSymbol('=');
    // The root is a switch or a call. switchForm() counts its own nesting level, while call() does
    // not, so the call is wrapped here.
    const root = this.isWord('switch')
      ? this.switchForm(ROOT_SCOPE)
      : this.nested(() => this.call(this.identifier(), ROOT_SCOPE));
    this.expectSymbol(';');
    return { name, initialState, root };
  }

  /** The call after its name: "(", an argument map body, ")". */
  private call(name: string, scope: Scope): RemoteCall {
    this.expectSymbol('(');
    // Arguments are named: each one is a key, a colon and a value. mapBody() stops at the closing
    // parenthesis without consuming it.
    const args = this.mapBody('extended', scope);
    this.expectSymbol(')');
    return { kind: 'call', name, args };
  }

  private map(context: Context, scope: Scope): ReadonlyMap<string, RemoteValue> {
    return this.nested(() => {
      this.expectSymbol('{');
      const entries = this.mapBody(context, scope);
      this.expectSymbol('}');
      return entries;
    });
  }

  /**
   * Shared by braced maps and call arguments. It ends at any symbol where a key could start and
   * leaves the closing one to the caller, which checks that it is the right one. A trailing comma
   * is therefore accepted, while the end of the text fails in key().
   */
  private mapBody(context: Context, scope: Scope): ReadonlyMap<string, RemoteValue> {
    const entries = new Map<string, RemoteValue>();
    while (this.tok.type !== 'symbol') {
      const key = this.key();
      if (entries.has(key)) this.fail(`Duplicate key "${key}" in map`);
      this.expectSymbol(':');
      const value = this.value(context, scope, true);
      if (value !== NO_VALUE) entries.set(key, value);
      if (!this.isSymbol(',')) break;
      this.advance();
    }
    return entries;
  }

  private list(context: Context, scope: Scope): readonly RemoteValue[] {
    return this.nested(() => {
      this.advance();
      const items: RemoteValue[] = [];
      while (!this.isSymbol(']')) {
        // Loops are recognised only in extended lists. An item may not be null, unlike a map
        // entry, so a list has no gaps.
        items.push(
          context === 'extended' && this.isSymbol('...')
            ? this.loop(scope)
            : (this.value(context, scope, false) as RemoteValue),
        );
        // Items need a comma between them, but one before the closing bracket is optional: "[1,
        // 2,]" gives two items and "[1 2]" fails at the 2.
        if (this.isSymbol(',')) this.advance();
        else if (!this.isSymbol(']')) this.fail(`Expected comma but found ${describeToken(this.tok)}`);
      }
      this.advance();
      return items;
    });
  }

  private loop(scope: Scope): RemoteValue {
    return this.nested(() => {
      this.advance();
      this.expectWord('for');
      const variable = this.unreserved();
      this.expectWord('in');
      // Read with the outer scope, since the loop variable is not visible in its own collection.
      const collection = this.value('extended', scope, false) as RemoteValue;
      this.expectSymbol(':');
      // A copy instead of a push, so the name disappears once the template is read and siblings
      // keep the outer scope. It goes last because word() searches from the end for the innermost
      // loop.
      const inner = { ...scope, loops: [...scope.loops, variable] };
      const template = this.value('extended', inner, false) as RemoteValue;
      return { kind: 'loop', variable, collection, template };
    });
  }

  private builder(context: Context, scope: Scope): RemoteValue {
    return this.nested(() => {
      this.advance();
      const argument = this.unreserved();
      this.expectSymbol(')');
      this.expectSymbol('=');
      this.expectSymbol('>');
      // The body can only be judged after it is read, when tok is already past it; the kept token
      // lets the error point at its start.
      const start = this.tok;
      const inner = { ...scope, builderArgs: [...scope.builderArgs, argument] };
      const body = this.value(context, inner, false) as RemoteValue;
      if (!isRemoteForm(body) || (body.kind !== 'call' && body.kind !== 'switch'))
        this.fail(`Expecting a switch or constructor call got ${remoteText(body)}`, start);
      return { kind: 'builder', argument, body };
    });
  }

  /**
   * Serves both a widget's root and a switch used as a value. The loop over cases ends at any
   * symbol, as in mapBody(), so a trailing comma and an empty list of cases are accepted.
   */
  private switchForm(scope: Scope): RemoteSwitch {
    return this.nested(() => {
      this.advance();
      const input = this.value('extended', scope, false) as RemoteValue;
      this.expectSymbol('{');
      const cases: SwitchCase[] = [];
      while (this.tok.type !== 'symbol') {
        // A null key stands for the default case, which may be written at any place but only once.
        let key: RemoteValue | null = null;
        if (this.isWord('default')) {
          this.advance();
          if (cases.some((c) => c.key === null)) this.fail('Switch has multiple default cases');
        } else {
          key = this.value('extended', scope, false) as RemoteValue;
          // A constant copy, because the narrowing of the mutable key does not reach into the
          // callback below. The new key is compared with each earlier one, leaving out the
          // default.
          const found = key;
          if (cases.some((c) => c.key !== null && remoteEquals(c.key, found)))
            this.fail(`Switch has duplicate cases for key ${remoteText(found)}`);
        }
        this.expectSymbol(':');
        cases.push({ key, value: this.value('extended', scope, false) as RemoteValue });
        if (!this.isSymbol(',')) break;
        this.advance();
      }
      this.expectSymbol('}');
      return { kind: 'switch', input, cases };
    });
  }

  /** One or more steps, each "." and an index, a string or an identifier. */
  private parts(): PathStep[] {
    const steps: PathStep[] = [];
    do {
      this.expectSymbol('.');
      steps.push(this.step());
    } while (this.isSymbol('.'));
    return steps;
  }

  private optionalParts(): PathStep[] {
    return this.isSymbol('.') ? this.parts() : [];
  }

  private step(): PathStep {
    const tok = this.tok;
    if (tok.type === 'integer') {
      this.advance();
      // A path index becomes a plain number, while an integer in value position is returned as the
      // tokenizer produced it.
      return Number(tok.value);
    }
    if (tok.type === 'string' || tok.type === 'identifier') {
      this.advance();
      return tok.value;
    }
    this.fail(`Unexpected ${describeToken(tok)}`);
  }

  /**
   * Chooses the construct from the current token alone and leaves that token for the chosen method
   * to consume. Only mapBody() passes nullAllowed as true; elsewhere NO_VALUE cannot come back,
   * which is what the casts to RemoteValue rely on.
   */
  private value(context: Context, scope: Scope, nullAllowed: boolean): RemoteValue | typeof NO_VALUE {
    const tok = this.tok;
    switch (tok.type) {
      case 'symbol':
        if (tok.value === '(') return this.builder(context, scope);
        if (tok.value === '[') return this.list(context, scope);
        if (tok.value === '{') return this.map(context, scope);
        return this.fail(`Unexpected ${describeToken(tok)}`);
      case 'eof':
        return this.fail(`Unexpected ${describeToken(tok)}`);
      case 'integer':
      case 'double':
      case 'string':
        this.advance();
        return tok.value;
      case 'identifier':
        return this.word(tok.value, context, scope, nullAllowed);
    }
  }

  /**
   * The order of the checks decides what a word means: literals, then keywords, builder arguments,
   * loop variables, and last the name of a call. A builder argument therefore wins over a loop
   * variable of the same name.
   */
  private word(
    word: string,
    context: Context,
    scope: Scope,
    nullAllowed: boolean,
  ): RemoteValue | typeof NO_VALUE {
    if (word === 'true' || word === 'false') {
      this.advance();
      return word === 'true';
    }
    // Where null is not allowed it falls through: plain text fails at once, and extended text
    // takes it for a call name, which needs a parenthesis next.
    if (word === 'null' && nullAllowed) {
      this.advance();
      return NO_VALUE;
    }
    if (context === 'plain') this.fail(`Unexpected ${word}`);
    switch (word) {
      case 'event': {
        this.advance();
        if (this.tok.type !== 'string') this.fail(`Expected string but found ${describeToken(this.tok)}`);
        const name = this.tok.value;
        this.advance();
        return { kind: 'event', name, args: this.map('extended', scope) };
      }
      case 'args':
      case 'data':
      case 'state':
        this.advance();
        return { kind: word, path: this.parts() };
      case 'switch':
        return this.switchForm(scope);
      case 'set': {
        this.advance();
        this.expectWord('state');
        const path = this.parts();
        this.expectSymbol('=');
        return { kind: 'setState', path, value: this.value('extended', scope, false) as RemoteValue };
      }
    }
    // A builder argument needs at least one path step after it, while a loop variable below may
    // stand alone.
    if (scope.builderArgs.includes(word)) {
      this.advance();
      return { kind: 'builderArg', name: word, path: this.parts() };
    }
    // Depth counts outwards from the innermost loop. With loops a, b, a the word a is found at
    // index 2 and gets depth 0, and b at index 1 gets depth 1.
    const loop = scope.loops.lastIndexOf(word);
    if (loop !== -1) {
      this.advance();
      return {
        kind: 'loopRef',
        name: word,
        depth: scope.loops.length - 1 - loop,
        path: this.optionalParts(),
      };
    }
    // The level is opened before the name is consumed, so an error about nesting points at the
    // name.
    return this.nested(() => {
      this.advance();
      return this.call(word, scope);
    });
  }
}
