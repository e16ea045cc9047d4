/** The values of the remote library text format, resolved and unresolved, with their text form and equality. */

/** One step of a path: a map key or a list index. */
export type PathStep = string | number;
export type Path = readonly PathStep[];

/**
 * A resolved value: integers are exact 64-bit `bigint`s, doubles are `number`s (100.0 stays a double),
 * maps keep their text order. The unresolved forms appear only inside parsed libraries and arguments.
 */
export type RemoteValue =
  bigint | number | string | boolean | readonly RemoteValue[] | ReadonlyMap<string, RemoteValue> | RemoteForm;

/** What the kind-keeping JSON reader produces; null is kept so that callers can tell it from absence. */
export type RemoteData =
  null | bigint | number | string | boolean | readonly RemoteData[] | ReadonlyMap<string, RemoteData>;

export interface RemoteCall {
  readonly kind: 'call';
  readonly name: string;
  readonly args: ReadonlyMap<string, RemoteValue>;
}

export interface RemoteBuilder {
  readonly kind: 'builder';
  readonly argument: string;
  readonly body: RemoteCall | RemoteSwitch;
}

export interface ArgsReference {
  readonly kind: 'args';
  readonly path: Path;
}

export interface DataReference {
  readonly kind: 'data';
  readonly path: Path;
}

export interface StateReference {
  readonly kind: 'state';
  readonly path: Path;
}

/** `depth` counts loops outward from the innermost enclosing one. */
export interface LoopReference {
  readonly kind: 'loopRef';
  readonly name: string;
  readonly depth: number;
  readonly path: Path;
}

export interface BuilderArgReference {
  readonly kind: 'builderArg';
  readonly name: string;
  readonly path: Path;
}

export interface RemoteLoop {
  readonly kind: 'loop';
  readonly variable: string;
  readonly collection: RemoteValue;
  readonly template: RemoteValue;
}

/** A case without a key is the default case. */
export interface SwitchCase {
  readonly key: RemoteValue | null;
  readonly value: RemoteValue;
}

export interface RemoteSwitch {
  readonly kind: 'switch';
  readonly input: RemoteValue;
  readonly cases: readonly SwitchCase[];
}

export interface EventHandler {
  readonly kind: 'event';
  readonly name: string;
  readonly args: ReadonlyMap<string, RemoteValue>;
}

export interface SetStateHandler {
  readonly kind: 'setState';
  readonly path: Path;
  readonly value: RemoteValue;
}

/**
 * The kind field tells the forms apart. A new form needs a case in both formText and formEquals.
 */
export type RemoteForm =
  | RemoteCall
  | RemoteBuilder
  | ArgsReference
  | DataReference
  | StateReference
  | LoopReference
  | BuilderArgReference
  | RemoteLoop
  | RemoteSwitch
  | EventHandler
  | SetStateHandler;

/**
 * Looks at the container only; the items are not checked.
 */
export function isRemoteList(value: unknown): value is readonly RemoteValue[] {
  return Array.isArray(value);
}

export function isRemoteMap(value: unknown): value is ReadonlyMap<string, RemoteValue> {
  return value instanceof Map;
}

/**
 * Recognises a form by exclusion: any object that is not null, a list or a map passes, and kind is
 * not looked at. The null test is needed because typeof null is 'object'.
 */
export function isRemoteForm(value: RemoteValue | RemoteData): value is RemoteForm {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A double's text: the shortest that reads back, with ".0" where it would read as an integer. */
export function doubleText(value: number): string {
  const text = String(value);
  // 100 gives "100", which matches and becomes "100.0"; 1e21 gives "1e+21", which does not match
  // and stays as it is.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The text form used in messages and logs: a top-level text is itself, a nested one is quoted. */
export function remoteText(value: RemoteValue | RemoteData): string {
  return textOf(value, false);
}

/**
 * The nested flag only affects strings: quoted inside a list, map or form, bare at the top. The
 * recursive calls made from here and from the helpers pass true.
 */
function textOf(value: RemoteValue | RemoteData, nested: boolean): string {
  // Has to come before the object branches, since typeof null is 'object' and null would otherwise
  // end up in formText.
  if (value === null) return 'null';
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return doubleText(value);
    case 'string':
      return nested ? JSON.stringify(value) : value;
    case 'boolean':
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((item: RemoteValue) => textOf(item, true)).join(', ')}]`;
  if (value instanceof Map) return mapText(value);
  return formText(value as RemoteForm);
}

/**
 * Entries keep the map's own order, so two maps that remoteEquals calls equal can still give
 * different texts. An empty map gives "{}".
 */
function mapText(map: ReadonlyMap<string, RemoteValue | RemoteData>): string {
  const entries = [...map].map(([key, item]) => `${keyText(key)}: ${textOf(item, true)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Keys shaped like identifiers stay bare; others, the empty key included, are quoted so that a
 * space, dot or colon in them cannot be taken for syntax.
 */
function keyText(key: string): string {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(key) ? key : JSON.stringify(key);
}

export function pathText(path: Path): string {
  // An index is written bare and a digit key is quoted, so the list step 0 reads 0 while the map
  // key "0" reads "0" with its quotes.
  return path.map((step) => (typeof step === 'number' ? String(step) : keyText(step))).join('.');
}

function refText(head: string, path: Path): string {
  // An empty path means the whole referenced value and leaves just the head, with no trailing dot.
  return path.length === 0 ? head : `${head}.${pathText(path)}`;
}

function formText(form: RemoteForm): string {
  switch (form.kind) {
    case 'call':
      // Reuses the map text and cuts off its braces: "{text: args.t}" becomes "Text(text:
      // args.t)", and "{}" becomes "Text()".
      return `${form.name}(${mapText(form.args).slice(1, -1)})`;
    case 'builder':
      return `(${form.argument}) => ${formText(form.body)}`;
    case 'args':
    case 'data':
    case 'state':
      return refText(form.kind, form.path);
    case 'loopRef':
    case 'builderArg':
      return refText(form.name, form.path);
    case 'loop':
      // The square brackets are not added here; they come from the list that holds the loop, as in
      // "[...for x in data.l: x.name]".
      return `...for ${form.variable} in ${textOf(form.collection, true)}: ${textOf(form.template, true)}`;
    case 'switch': {
      const cases = form.cases.map(
        (c) => `${c.key === null ? 'default' : textOf(c.key, true)}: ${textOf(c.value, true)}`,
      );
      return `switch ${textOf(form.input, true)} {${cases.join(', ')}}`;
    }
    case 'event':
      return `event ${JSON.stringify(form.name)} ${mapText(form.args)}`;
    case 'setState':
      // The stored path leaves out the word state, so it is put back as the head: the path n gives
      // "set state.n = 2".
      return `set ${refText('state', form.path)} = ${textOf(form.value, true)}`;
  }
}

/** Equality by value: 1 equals 1.0; lists and maps item by item (maps regardless of order); forms by structure. */
export function remoteEquals(a: RemoteValue | RemoteData, b: RemoteValue | RemoteData): boolean {
  if (a === b) return true;
  // Numbers are settled before the type checks below, because a bigint and a double may be equal
  // although their types differ.
  if (isNumeric(a) && isNumeric(b)) return numericEquals(a, b);
  // Whatever scalars remain are unequal, as identical ones returned above; there is no conversion,
  // so '1' is not 1n and true is not 1n.
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  // Testing for either side makes a list against a map or a form false instead of letting it fall
  // through to formEquals.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item: RemoteValue, i) => remoteEquals(item, (b as readonly RemoteValue[])[i]!));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      // With equal sizes, finding each key of a in b is enough; b cannot hold an extra one. The
      // has test tells a missing key from a stored value.
      if (!b.has(key) || !remoteEquals(item as RemoteValue, b.get(key) as RemoteValue)) return false;
    }
    return true;
  }
  return formEquals(a as RemoteForm, b as RemoteForm);
}

function isNumeric(value: unknown): value is bigint | number {
  return typeof value === 'bigint' || typeof value === 'number';
}

function numericEquals(a: bigint | number, b: bigint | number): boolean {
  if (typeof a === typeof b) return a === b;
  const [int, dbl] = typeof a === 'bigint' ? [a, b as number] : [b as bigint, a];
  // The double is converted to bigint, not the other way round: 9007199254740993n turned into a
  // double would round to 9007199254740992 and wrongly match it. The isInteger test must come
  // first, since BigInt throws a RangeError on 1.5, NaN or Infinity.
  return Number.isInteger(dbl) && BigInt(dbl) === int;
}

function pathEquals(a: Path, b: Path): boolean {
  // Steps are compared strictly, so the index 0 and the key "0" are different steps.
  return a.length === b.length && a.every((step, i) => step === b[i]);
}

function formEquals(a: RemoteForm, b: RemoteForm): boolean {
  // The casts below rely on this check: once the kinds match, b has the same shape as a.
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'call':
    case 'event': {
      const other = b as RemoteCall | EventHandler;
      return a.name === other.name && remoteEquals(a.args, other.args);
    }
    case 'builder': {
      const other = b as RemoteBuilder;
      return a.argument === other.argument && formEquals(a.body, other.body);
    }
    case 'args':
    case 'data':
    case 'state':
      // The three reference kinds share the path field and are already known to be the same kind,
      // so the cast serves only to reach that field.
      return pathEquals(a.path, (b as ArgsReference).path);
    case 'loopRef': {
      const other = b as LoopReference;
      // The variable's name is left out on purpose of structure: depth alone says which loop is
      // meant. The loop case ignores its variable too, so "...for x in data.l: x.name" equals
      // "...for y in data.l: y.name". Builder arguments differ here, as their names are compared.
      return a.depth === other.depth && pathEquals(a.path, other.path);
    }
    case 'builderArg': {
      const other = b as BuilderArgReference;
      return a.name === other.name && pathEquals(a.path, other.path);
    }
    case 'loop': {
      const other = b as RemoteLoop;
      return remoteEquals(a.collection, other.collection) && remoteEquals(a.template, other.template);
    }
    // Cases are compared position by position, so the same cases in another order make the
    // switches unequal.
    case 'switch': {
      const other = b as RemoteSwitch;
      return (
        remoteEquals(a.input, other.input) &&
        a.cases.length === other.cases.length &&
        a.cases.every((c, i) => {
          const d = other.cases[i]!;
          return (
            (c.key === null ? d.key === null : d.key !== null && remoteEquals(c.key, d.key)) &&
            remoteEquals(c.value, d.value)
          );
        })
      );
    }
    case 'setState': {
      const other = b as SetStateHandler;
      return pathEquals(a.path, other.path) && remoteEquals(a.value, other.value);
    }
  }
}
