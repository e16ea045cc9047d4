/** The headless remote UI runtime: libraries by name, lookups, references, loops, switches, state and events. */
import { appLogger } from '../services/logger';
import type { DataContent } from './data_content';
import {
  libraryNameText,
  type LibraryName,
  type RemoteDeclaration,
  type RemoteLibrary,
} from './remote_library';
import {
  isRemoteForm,
  pathText,
  remoteEquals,
  remoteText,
  type EventHandler,
  type Path,
  type PathStep,
  type RemoteBuilder,
  type RemoteCall,
  type RemoteData,
  type RemoteForm,
  type RemoteValue,
  type SetStateHandler,
} from './remote_value';

/** A component of a local library: reads its arguments and returns what the host draws. */
export type LocalBuilder<T> = (source: ArgumentSource<T>) => T;

/** A library of components written in code, matched by component name. */
export interface LocalLibrary<T> {
  readonly kind: 'local';
  readonly widgets: ReadonlyMap<string, LocalBuilder<T>>;
}

export function localLibrary<T>(widgets: Record<string, LocalBuilder<T>>): LocalLibrary<T> {
  return { kind: 'local', widgets: new Map(Object.entries(widgets)) };
}

/** The screen's event callback: an event name and its argument map. */
export type RemoteEventCallback = (name: string, args: ReadonlyMap<string, RemoteValue>) => void;

/** What a component fires: the handlers of one argument, run in order, with values of its own added. */
export type RemoteHandler = (added?: ReadonlyMap<string, RemoteValue>) => void;

/** The kinds a component may ask an argument for. */
export type ArgumentKind =
  'integer' | 'double' | 'text' | 'boolean' | 'list' | 'map' | 'widget' | 'builder' | 'handler';

/** The arguments of one component call, read by path with references, switches and loops resolved. */
export interface ArgumentSource<T> {
  /** The called component's name, as messages name it. */
  readonly name: string;
  kind(path: Path): ArgumentKind | undefined;
  int(path: Path): bigint | undefined;
  double(path: Path): number | undefined;
  text(path: Path): string | undefined;
  bool(path: Path): boolean | undefined;
  /** The value with every reference resolved (components and handlers stay as they are written). */
  value(path: Path): RemoteValue | undefined;
  /** The length of a list argument after its loops; 0 for anything else. */
  length(path: Path): number;
  child(path: Path): T;
  optionalChild(path: Path): T | undefined;
  childList(path: Path): T[];
  /** A builder argument as a function of its one argument value. */
  builder(path: Path): ((argument: RemoteValue | RemoteData) => T) | undefined;
  handler(path: Path): RemoteHandler | undefined;
}

/** What the drawing side supplies: its error node, and the developer log. */
export interface RuntimeHost<T> {
  errorNode(message: string): T;
  log?(message: string): void;
}

export const BUILD_LIMITS = {
  nesting: 256,
  components: 20_000,
  steps: 1_000_000,
  loopElements: 10_000,
  references: 1_000,
} as const;

const LIMIT_TEXT: Record<keyof typeof BUILD_LIMITS, string> = {
  nesting: `${BUILD_LIMITS.nesting} nested components`,
  components: `${BUILD_LIMITS.components} components`,
  steps: `${BUILD_LIMITS.steps} steps`,
  loopElements: `${BUILD_LIMITS.loopElements} elements in a loop`,
  references: `${BUILD_LIMITS.references} nested references`,
};

class BuildLimitError {
  readonly message: string;
  constructor(limit: keyof typeof BUILD_LIMITS) {
    this.message = `Build limit exceeded: ${LIMIT_TEXT[limit]}`;
  }
}

type AnyValue = RemoteValue | RemoteData;

interface Place {
  state: ReadonlyMap<string, RemoteValue>;
  seen: number;
}

/** One built declared component: its call's arguments, read in the caller's scope, and its state. */
interface Frame {
  readonly library: string;
  readonly id: string;
  readonly args: ReadonlyMap<string, RemoteValue>;
  readonly argsScope: Scope;
  readonly place: Place | null;
  readonly parent: Frame | null;
}

interface Binding {
  readonly name: string;
  readonly value: Bound;
  readonly next: Binding | null;
}

interface Scope {
  readonly library: string;
  readonly frame: Frame | null;
  readonly loops: Binding | null;
  readonly builderArgs: Binding | null;
}

/** A value with the scope its references are read in; plain data has none. */
interface Bound {
  readonly value: AnyValue;
  readonly scope: Scope | null;
}

type Found<T> =
  | { readonly kind: 'local'; readonly builder: LocalBuilder<T> }
  | { readonly kind: 'remote'; readonly library: string; readonly declaration: RemoteDeclaration }
  | { readonly kind: 'missing'; readonly message: string };

/** The budget of one root: a screen, a sheet, or one component built on demand later. */
class Pass {
  components = 0;
  steps = 0;
  nesting = 0;
  references = 0;

  tick(): void {
    this.steps += 1;
    if (this.steps > BUILD_LIMITS.steps) throw new BuildLimitError('steps');
  }
}

function key(name: LibraryName | string): string {
  return JSON.stringify(typeof name === 'string' ? [name] : name);
}

function nameOf(libraryKey: string): string {
  return libraryNameText(JSON.parse(libraryKey) as string[]);
}

/** Holds libraries under names and builds their components. */
export class RemoteRuntime<T> {
  readonly #libraries = new Map<string, RemoteLibrary | LocalLibrary<T>>();
  #lookups = new Map<string, Found<T>>();
  readonly host: RuntimeHost<T>;

  constructor(host: RuntimeHost<T>) {
    this.host = host;
  }

  /** Registers a library, or replaces the one of that name. */
  update(name: LibraryName | string, library: RemoteLibrary | LocalLibrary<T>): void {
    this.#libraries.set(key(name), library);
    this.#lookups = new Map();
  }

  has(name: LibraryName | string): boolean {
    return this.#libraries.has(key(name));
  }

  /** Builds `widget` of `library` with the data; the root rebuilds itself when its state or data changes. */
  build(options: {
    readonly library: LibraryName | string;
    readonly widget: string;
    readonly data: DataContent;
    readonly onEvent: RemoteEventCallback;
  }): RemoteRoot<T> {
    return new RemoteRoot(this, key(options.library), options.widget, options.data, options.onEvent);
  }

  log(message: string): void {
    if (this.host.log) this.host.log(message);
    else appLogger.error(message, { name: 'ERROR' });
  }

  /** Own declarations first, then imports in order, depth first; each library is visited once. */
  lookup(libraryKey: string, name: string): Found<T> {
    const cacheKey = `${libraryKey}\n${name}`;
    const cached = this.#lookups.get(cacheKey);
    if (cached) return cached;
    const found = this.#search(libraryKey, name);
    this.#lookups.set(cacheKey, found);
    return found;
  }

  #search(start: string, name: string): Found<T> {
    const visited = new Set<string>();
    const missing: string[] = [];
    const stack = [start];
    while (stack.length > 0) {
      const current = stack.pop()!;
      if (visited.has(current)) continue;
      visited.add(current);
      const library = this.#libraries.get(current);
      if (!library) {
        missing.push(nameOf(current));
        continue;
      }
      if (library.kind === 'local') {
        const builder = library.widgets.get(name);
        if (builder) return { kind: 'local', builder };
        continue;
      }
      const declaration = library.declarations.find((d) => d.name === name);
      if (declaration) return { kind: 'remote', library: current, declaration };
      for (let i = library.imports.length - 1; i >= 0; i -= 1) stack.push(key(library.imports[i]!));
    }
    const where = nameOf(start);
    return {
      kind: 'missing',
      message:
        missing.length === 0
          ? `Could not find remote widget named ${name} in ${where}.`
          : `Could not find remote widget named ${name} in ${where}, possibly because some dependencies were missing: ${missing.join(', ')}`,
    };
  }

  /** The first import cycle reachable from a library, in the words users see, or null. */
  cycleFrom(start: string): string | null {
    const done = new Set<string>();
    const path: string[] = [];
    const onPath = new Set<string>();
    const frames: { key: string; next: number }[] = [];
    const enter = (k: string): void => {
      frames.push({ key: k, next: 0 });
      path.push(k);
      onPath.add(k);
    };
    enter(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const library = this.#libraries.get(frame.key);
      const imports = library?.kind === 'remote' ? library.imports : [];
      if (frame.next >= imports.length) {
        frames.pop();
        path.pop();
        onPath.delete(frame.key);
        done.add(frame.key);
        continue;
      }
      const target = key(imports[frame.next]!);
      frame.next += 1;
      if (onPath.has(target)) {
        const chain = path.slice(path.indexOf(target) + 1).map(nameOf);
        const self = nameOf(target);
        return chain.length === 0
          ? `Library ${self} depends on itself.`
          : `Library ${self} indirectly depends on itself via ${chain.join(' which depends on ')}.`;
      }
      if (!done.has(target)) enter(target);
    }
    return null;
  }
}

/** One built root: its tree, rebuilt in place when its state or the data it read changes. */
export class RemoteRoot<T> {
  #tree: T;
  #pass: Pass | null = null;
  #generation = 0;
  #building = false;
  #rebuildAgain = false;
  readonly #places = new Map<string, Place>();
  readonly #dataKeys = new Set<string>();
  readonly #listeners = new Set<() => void>();
  readonly #logged = new Set<string>();
  #expansions = new WeakMap<object, WeakMap<Scope, readonly Bound[]>>();
  readonly #unsubscribe: () => void;

  constructor(
    private readonly runtime: RemoteRuntime<T>,
    private readonly libraryKey: string,
    private readonly widget: string,
    private readonly data: DataContent,
    private readonly onEvent: RemoteEventCallback,
  ) {
    this.#tree = this.#buildRoot();
    this.#unsubscribe = data.subscribe((changed) => {
      if (this.#dataKeys.has(changed)) this.rebuild();
    });
  }

  get tree(): T {
    return this.#tree;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#unsubscribe();
    this.#listeners.clear();
  }

  /** Builds the whole tree again, keeping the state of every place that is built again. */
  rebuild(): void {
    if (this.#building) {
      this.#rebuildAgain = true;
      return;
    }
    this.#tree = this.#buildRoot();
    for (const listener of [...this.#listeners]) listener();
  }

  #buildRoot(): T {
    this.#building = true;
    try {
      do {
        this.#rebuildAgain = false;
        this.#generation += 1;
        for (const [id, place] of this.#places)
          if (place.seen < this.#generation - 1) this.#places.delete(id);
        this.#dataKeys.clear();
        this.#expansions = new WeakMap();
        const cycle = this.runtime.cycleFrom(this.libraryKey);
        if (cycle !== null) {
          this.#tree = this.#error(cycle);
        } else {
          const scope: Scope = { library: this.libraryKey, frame: null, loops: null, builderArgs: null };
          const call: RemoteCall = { kind: 'call', name: this.widget, args: new Map() };
          this.#tree = this.inPass(() => this.#buildCall(call, scope, 'root'));
        }
      } while (this.#rebuildAgain);
      return this.#tree;
    } finally {
      this.#building = false;
    }
  }

  /** An error node; its message goes to the developer log once per root. */
  #error(message: string): T {
    if (!this.#logged.has(message)) {
      this.#logged.add(message);
      this.runtime.log(message);
    }
    return this.runtime.host.errorNode(message);
  }

  /** The error node for a value that is not what was asked for; "$" in `message` stands for its text. */
  notWidget(bound: Bound | undefined, message: string): T {
    return this.inPass(() => {
      const got = bound ? remoteText(this.deep(bound) ?? bound.value) : 'null';
      return this.#error(message.replace('$', () => got));
    });
  }

  /** Runs inside the current pass, or in a pass of its own when called after the build (on demand). */
  inPass<R>(run: () => R): R {
    if (this.#pass) return run();
    this.#pass = new Pass();
    try {
      return run();
    } finally {
      this.#pass = null;
    }
  }

  get #budget(): Pass {
    if (!this.#pass) throw new Error('remote value read outside a pass');
    return this.#pass;
  }

  #buildCall(call: RemoteCall, scope: Scope, id: string): T {
    const pass = this.#budget;
    try {
      pass.components += 1;
      if (pass.components > BUILD_LIMITS.components) throw new BuildLimitError('components');
      if (pass.nesting >= BUILD_LIMITS.nesting) throw new BuildLimitError('nesting');
      pass.nesting += 1;
      try {
        return this.#construct(call, scope, id);
      } finally {
        pass.nesting -= 1;
      }
    } catch (error) {
      if (error instanceof BuildLimitError) return this.#error(error.message);
      if (error instanceof RangeError) return this.#error(new BuildLimitError('references').message);
      return this.#error(`${call.name}: ${String(error)}`);
    }
  }

  #construct(call: RemoteCall, scope: Scope, id: string): T {
    const found = this.runtime.lookup(scope.library, call.name);
    if (found.kind === 'missing') return this.#error(found.message);
    if (found.kind === 'local') return found.builder(new Source(this, call.name, call.args, scope, id));
    const { declaration, library } = found;
    const declId = `${library}:${declaration.name}`;
    for (let f = scope.frame; f; f = f.parent) {
      if (f.id === declId)
        return this.#error(
          `Widget loop: Tried to call ${nameOf(library)}:${declaration.name} constructor reentrantly.`,
        );
    }
    const frame: Frame = {
      library,
      id: declId,
      args: call.args,
      argsScope: scope,
      place: declaration.initialState ? this.#place(id, declaration.initialState) : null,
      parent: scope.frame,
    };
    const inner: Scope = { library, frame, loops: null, builderArgs: null };
    return this.buildWidget(
      { value: declaration.root, scope: inner },
      `${id}>`,
      () => `Declared widget ${nameOf(library)}:${declaration.name} did not resolve to a widget (got $).`,
    );
  }

  /**
   * The place's state. Updates replace the map along the changed path and never change it in place, so
   * sharing the parsed initial state gives every place its own copy in effect.
   */
  #place(id: string, initial: ReadonlyMap<string, RemoteValue>): Place {
    let place = this.#places.get(id);
    if (!place) {
      place = { state: initial, seen: this.#generation };
      this.#places.set(id, place);
    }
    place.seen = this.#generation;
    return place;
  }

  /** Builds a value that should be a component; `message` gives the error's words, "$" standing for the value. */
  buildWidget(bound: Bound, id: string, message: () => string): T {
    return this.inPass(() => {
      try {
        const resolved = this.resolve(bound);
        if (resolved?.scope && isRemoteForm(resolved.value) && resolved.value.kind === 'call')
          return this.#buildCall(resolved.value, resolved.scope, id);
        return this.notWidget(resolved, message());
      } catch (error) {
        if (error instanceof BuildLimitError) return this.#error(error.message);
        throw error;
      }
    });
  }

  /** Resolves references and switches until a literal, a list, a map, a component, a builder or a handler. */
  resolve(bound: Bound): Bound | undefined {
    const pass = this.#budget;
    pass.references += 1;
    try {
      if (pass.references > BUILD_LIMITS.references) throw new BuildLimitError('references');
      let current: Bound | undefined = bound;
      while (current) {
        pass.tick();
        const value: AnyValue = current.value;
        const scope: Scope | null = current.scope;
        if (value === null) return undefined;
        if (!isRemoteForm(value) || !scope) return current;
        switch (value.kind) {
          case 'args':
            if (!scope.frame) return undefined;
            return this.walk({ value: scope.frame.args, scope: scope.frame.argsScope }, value.path);
          case 'data': {
            const [first] = value.path;
            if (typeof first === 'string') this.#dataKeys.add(first);
            const data = this.data.get(value.path);
            return data === undefined ? undefined : { value: data, scope: null };
          }
          case 'state': {
            const state = scope.frame?.place?.state;
            return state ? this.walk({ value: state, scope: null }, value.path) : undefined;
          }
          case 'loopRef': {
            let binding = scope.loops;
            for (let i = 0; i < value.depth && binding; i += 1) binding = binding.next;
            return binding ? this.walk(binding.value, value.path) : undefined;
          }
          case 'builderArg': {
            let binding = scope.builderArgs;
            while (binding && binding.name !== value.name) binding = binding.next;
            return binding ? this.walk(binding.value, value.path) : undefined;
          }
          case 'switch': {
            const input = this.deep({ value: value.input, scope });
            let chosen: RemoteValue | undefined;
            for (const c of value.cases) {
              if (c.key === null) continue;
              const caseKey = this.deep({ value: c.key, scope });
              if (input !== undefined && caseKey !== undefined && remoteEquals(input, caseKey)) {
                chosen = c.value;
                break;
              }
            }
            chosen ??= value.cases.find((c) => c.key === null)?.value;
            current = chosen === undefined ? undefined : { value: chosen, scope };
            continue;
          }
          default:
            return current;
        }
      }
      return undefined;
    } finally {
      pass.references -= 1;
    }
  }

  /** Follows a path: map keys into maps, indices into lists (after their loops). */
  walk(bound: Bound, path: Path): Bound | undefined {
    let current: Bound | undefined = bound;
    for (const step of path) {
      current = current && this.resolve(current);
      if (!current) return undefined;
      current = this.#step(current, step);
    }
    return current && this.resolve(current);
  }

  #step(bound: Bound, step: PathStep): Bound | undefined {
    const { value, scope } = bound;
    if (typeof step === 'string') {
      if (!(value instanceof Map)) return undefined;
      const item = (value as ReadonlyMap<string, AnyValue>).get(step);
      return item === undefined ? undefined : { value: item, scope };
    }
    if (!Array.isArray(value)) return undefined;
    if (!scope) {
      const item = (value as readonly AnyValue[])[step];
      return item === undefined ? undefined : { value: item, scope: null };
    }
    return this.items(bound)[step];
  }

  /** A list's items with its loops expanded: one template per element, bound to it. */
  items(bound: Bound): readonly Bound[] {
    const list = bound.value as readonly AnyValue[];
    const { scope } = bound;
    if (!scope) return list.map((value) => ({ value, scope: null }));
    // Components read a list item by item (children.0, children.1, …): expand each list once per build.
    let byScope = this.#expansions.get(list);
    const cached = byScope?.get(scope);
    if (cached) return cached;
    const out: Bound[] = [];
    for (const item of list) {
      this.#budget.tick();
      if (!isRemoteForm(item) || item.kind !== 'loop') {
        out.push({ value: item, scope });
        continue;
      }
      const collection = this.resolve({ value: item.collection, scope });
      if (!collection || !Array.isArray(collection.value)) continue;
      const elements = this.items(collection);
      if (elements.length > BUILD_LIMITS.loopElements) throw new BuildLimitError('loopElements');
      for (const element of elements) {
        this.#budget.tick();
        out.push({
          value: item.template,
          scope: { ...scope, loops: { name: item.variable, value: element, next: scope.loops } },
        });
      }
    }
    if (!byScope) {
      byScope = new WeakMap();
      this.#expansions.set(list, byScope);
    }
    byScope.set(scope, out);
    return out;
  }

  /** Resolves a value all the way down; absent entries and items are left out. */
  deep(bound: Bound): RemoteValue | undefined {
    const resolved = this.resolve(bound);
    if (!resolved) return undefined;
    const { value, scope } = resolved;
    if (!scope) return value as RemoteValue;
    if (Array.isArray(value)) {
      const out: RemoteValue[] = [];
      for (const item of this.items(resolved)) {
        const v = this.deep(item);
        if (v !== undefined) out.push(v);
      }
      return out;
    }
    if (value instanceof Map) {
      const out = new Map<string, RemoteValue>();
      for (const [k, item] of value as ReadonlyMap<string, AnyValue>) {
        const v = this.deep({ value: item, scope });
        if (v !== undefined) out.set(k, v);
      }
      return out;
    }
    return value as RemoteValue;
  }

  /** The handlers of a value: one handler, or the handlers of a list, in order. */
  handlers(bound: Bound | undefined): Bound[] {
    if (!bound) return [];
    const isHandler = (b: Bound | undefined): boolean =>
      !!b?.scope && isRemoteForm(b.value) && (b.value.kind === 'event' || b.value.kind === 'setState');
    if (isHandler(bound)) return [bound];
    if (!bound.scope || !Array.isArray(bound.value)) return [];
    return this.items(bound)
      .map((item) => this.resolve(item))
      .filter((b): b is Bound => isHandler(b));
  }

  /** Runs handlers when a component fires, outside any build, then rebuilds once if state changed. */
  fire(handlers: readonly Bound[], added?: ReadonlyMap<string, RemoteValue>): void {
    let changed = false;
    const outer = this.#pass;
    for (const handler of handlers) {
      const form = handler.value as EventHandler | SetStateHandler;
      this.#pass = new Pass();
      try {
        if (form.kind === 'event') {
          const args = this.deep({ value: form.args, scope: handler.scope }) as Map<string, RemoteValue>;
          for (const [k, v] of added ?? []) args.set(k, v);
          this.#pass = outer;
          this.onEvent(form.name, args);
        } else if (this.#setState(form, handler.scope!)) {
          changed = true;
        }
      } catch (error) {
        if (!(error instanceof BuildLimitError)) throw error;
        this.runtime.log(error.message);
      } finally {
        this.#pass = outer;
      }
    }
    if (changed) this.rebuild();
  }

  #setState(form: SetStateHandler, scope: Scope): boolean {
    const place = scope.frame?.place;
    const value = this.deep({ value: form.value, scope });
    const next = place && value !== undefined ? replaceAt(place.state, form.path, value) : undefined;
    if (!place || next === undefined) {
      this.runtime.log(`${pathText(form.path)} does not identify existing state.`);
      return false;
    }
    place.state = next as ReadonlyMap<string, RemoteValue>;
    return true;
  }
}

/** A copy of `container` with the value at `path` replaced, or undefined when the path names no state. */
function replaceAt(container: RemoteValue, path: Path, value: RemoteValue): RemoteValue | undefined {
  const [step, ...rest] = path;
  if (step === undefined) return value;
  if (typeof step === 'string' && container instanceof Map) {
    const map = container as ReadonlyMap<string, RemoteValue>;
    if (!map.has(step)) return undefined;
    const inner = replaceAt(map.get(step)!, rest, value);
    return inner === undefined ? undefined : new Map(map).set(step, inner);
  }
  if (typeof step === 'number' && Array.isArray(container)) {
    const list = container as readonly RemoteValue[];
    if (step < 0 || step >= list.length) return undefined;
    const inner = replaceAt(list[step]!, rest, value);
    if (inner === undefined) return undefined;
    const copy = [...list];
    copy[step] = inner;
    return copy;
  }
  return undefined;
}

function kindOf(value: AnyValue): ArgumentKind | undefined {
  if (value === null) return undefined;
  switch (typeof value) {
    case 'bigint':
      return 'integer';
    case 'number':
      return 'double';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
  }
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  const form = value as RemoteForm;
  if (form.kind === 'call') return 'widget';
  if (form.kind === 'builder') return 'builder';
  if (form.kind === 'event' || form.kind === 'setState') return 'handler';
  return undefined;
}

class Source<T> implements ArgumentSource<T> {
  #builds = 0;

  constructor(
    private readonly root: RemoteRoot<T>,
    readonly name: string,
    private readonly args: ReadonlyMap<string, RemoteValue>,
    private readonly scope: Scope,
    private readonly id: string,
  ) {}

  #at(path: Path): Bound | undefined {
    return this.root.inPass(() => this.root.walk({ value: this.args, scope: this.scope }, path));
  }

  kind(path: Path): ArgumentKind | undefined {
    const bound = this.#at(path);
    return bound && kindOf(bound.value);
  }

  int(path: Path): bigint | undefined {
    const value = this.#at(path)?.value;
    return typeof value === 'bigint' ? value : undefined;
  }

  double(path: Path): number | undefined {
    const value = this.#at(path)?.value;
    return typeof value === 'number' ? value : undefined;
  }

  text(path: Path): string | undefined {
    const value = this.#at(path)?.value;
    return typeof value === 'string' ? value : undefined;
  }

  bool(path: Path): boolean | undefined {
    const value = this.#at(path)?.value;
    return typeof value === 'boolean' ? value : undefined;
  }

  value(path: Path): RemoteValue | undefined {
    const bound = this.#at(path);
    return bound && this.root.inPass(() => this.root.deep(bound));
  }

  length(path: Path): number {
    const bound = this.#at(path);
    return bound && Array.isArray(bound.value) ? this.root.inPass(() => this.root.items(bound).length) : 0;
  }

  #notWidget(what: string, path: Path): string {
    return `${what} at ${pathText(path)} (got $) for ${this.name}.`;
  }

  child(path: Path): T {
    const bound = this.#at(path) ?? { value: null, scope: null };
    return this.root.buildWidget(bound, `${this.id}/${pathText(path)}`, () =>
      this.#notWidget('Not a widget', path),
    );
  }

  optionalChild(path: Path): T | undefined {
    return this.kind(path) === 'widget' ? this.child(path) : undefined;
  }

  childList(path: Path): T[] {
    const bound = this.#at(path);
    if (!bound) return [];
    if (!Array.isArray(bound.value))
      return [this.root.notWidget(bound, this.#notWidget('Not a widget list', path))];
    const items = this.root.inPass(() => this.root.items(bound));
    return items.map((item, i) => {
      const itemPath = [...path, i];
      return this.root.buildWidget(item, `${this.id}/${pathText(itemPath)}`, () =>
        this.#notWidget('Not a widget', itemPath),
      );
    });
  }

  builder(path: Path): ((argument: RemoteValue | RemoteData) => T) | undefined {
    const bound = this.#at(path);
    if (!bound?.scope || !isRemoteForm(bound.value) || bound.value.kind !== 'builder') return undefined;
    const form: RemoteBuilder = bound.value;
    const scope = bound.scope;
    return (argument) => {
      this.#builds += 1;
      const inner: Scope = {
        ...scope,
        builderArgs: {
          name: form.argument,
          value: { value: argument, scope: null },
          next: scope.builderArgs,
        },
      };
      return this.root.buildWidget(
        { value: form.body, scope: inner },
        `${this.id}/${pathText(path)}(${this.#builds})`,
        () => this.#notWidget('Not a widget', path),
      );
    };
  }

  handler(path: Path): RemoteHandler | undefined {
    const bound = this.#at(path);
    const handlers = this.root.inPass(() => this.root.handlers(bound));
    if (handlers.length === 0) return undefined;
    return (added) => this.root.fire(handlers, added);
  }
}
