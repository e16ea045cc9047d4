/**
 * A tiny local library that builds plain records, and the driver that runs a corpus case against it.
 * It stands in for the drawing libraries so that the runtime's meanings can be checked as text.
 */
import { DataContent } from '../data_content';
import { parseRemoteLibrary } from '../parser';
import { RemoteParseError, type RemoteLibrary } from '../remote_library';
import { readRemoteJson } from '../remote_json';
import { remoteText, type RemoteData, type RemoteValue } from '../remote_value';
import {
  localLibrary,
  RemoteRuntime,
  type ArgumentSource,
  type LocalLibrary,
  type RemoteHandler,
} from '../runtime';
import type { CorpusCase } from './corpus_case';

/**
 * Either a built component or an error in its place. Props are already printed as text, while
 * handlers stay callable so that a "fire" action can invoke them.
 */
export type TestNode =
  | {
      readonly name: string;
      readonly props: readonly (readonly [string, string])[];
      readonly handlers: readonly (readonly [string, RemoteHandler])[];
      readonly children: readonly TestNode[];
    }
  | { readonly error: string };

type Reader =
  | 'text'
  | 'double'
  | 'int'
  | 'bool'
  | 'value'
  | 'child'
  | 'optionalChild'
  | 'children'
  | 'handler'
  | 'builder';

/** Each component reads its arguments with the reader named here, in this order. */
const SIGNATURES: Record<string, Record<string, Reader>> = {
  Column: { children: 'children' },
  Row: { children: 'children' },
  ListView: { children: 'children' },
  Text: { text: 'text', color: 'int', style: 'value' },
  Padding: { padding: 'value', child: 'optionalChild' },
  SizedBox: { width: 'double', height: 'double', child: 'optionalChild' },
  Container: { color: 'int', width: 'double', child: 'optionalChild' },
  Expanded: { flex: 'int', child: 'child' },
  Flag: { on: 'bool' },
  Show: { value: 'value' },
  Button: { label: 'text', onTap: 'handler' },
  TextButton: { onPressed: 'handler', child: 'child' },
  Slider: { value: 'double', onChanged: 'handler' },
  Repeat: { count: 'int', item: 'builder' },
};

/**
 * Walks the signature, not the arguments of the text, so props, handlers and children come out in
 * signature order however the case wrote them.
 */
function build(name: string, signature: Record<string, Reader>, args: ArgumentSource<TestNode>): TestNode {
  const props: [string, string][] = [];
  const handlers: [string, RemoteHandler][] = [];
  const children: TestNode[] = [];
  for (const [arg, reader] of Object.entries(signature)) {
    const path = [arg];
    switch (reader) {
      case 'text':
      case 'double':
      case 'int':
      case 'bool':
      case 'value': {
        // The reader's name picks the method. Taking it out of the object literal loses its
        // receiver, so call passes args back in as this.
        const value = {
          text: args.text,
          double: args.double,
          int: args.int,
          bool: args.bool,
          value: args.value,
        }[reader].call(args, path) as RemoteValue | undefined;
        // An argument read as undefined leaves no prop. Texts are printed as JSON, which keeps a
        // line feed inside a text from breaking the one-line-per-node dump.
        if (value !== undefined)
          props.push([arg, reader === 'text' ? JSON.stringify(value) : remoteText(value)]);
        // The kind is asked for only with the "value" reader, and only when there is a value; it
        // follows that value as a prop of its own.
        if (reader === 'value' && value !== undefined) props.push(['kind', args.kind(path) ?? '?']);
        break;
      }
      case 'child':
        children.push(args.child(path));
        break;
      case 'optionalChild': {
        const child = args.optionalChild(path);
        if (child) children.push(child);
        break;
      }
      case 'children':
        children.push(...args.childList(path));
        break;
      case 'handler': {
        const handler = args.handler(path);
        if (handler) handlers.push([arg, handler]);
        break;
      }
      case 'builder': {
        const item = args.builder(path);
        // A missing count is taken as 0n and builds nothing. With a count of 2 the item builder
        // runs with index 0n and then 1n; without a builder the loop ends at once.
        const count = Number(args.int(['count']) ?? 0n);
        for (let i = 0; item && i < count; i += 1) children.push(item(new Map([['index', BigInt(i)]])));
        break;
      }
    }
  }
  return { name, props, handlers, children };
}

/**
 * Makes one builder function per entry of SIGNATURES, so a new component needs only a new entry
 * there, unless it needs a new reader, which also takes a case in build.
 */
export function testLibrary(): LocalLibrary<TestNode> {
  return localLibrary(
    Object.fromEntries(
      Object.entries(SIGNATURES).map(([name, signature]) => [
        name,
        (args: ArgumentSource<TestNode>) => build(name, signature, args),
      ]),
    ),
  );
}

/** The tree as indented lines; handlers are numbered in order as #1, #2, … and collected into `handlers`. */
export function dumpTree(node: TestNode, handlers: RemoteHandler[] = [], indent = ''): string {
  // An error node has no children or handlers, so its branch ends here.
  if ('error' in node) return `${indent}! ${node.error}`;
  const parts = [node.name, ...node.props.map(([k, v]) => `${k}=${v}`)];
  for (const [name, handler] of node.handlers) {
    // The array is shared by the whole recursion, so numbers run on through the tree, a parent's
    // handlers before its children's. Pushing first makes the length the number: the first handler
    // is #1 at index 0.
    handlers.push(handler);
    parts.push(`${name}=#${handlers.length}`);
  }
  const lines = [indent + parts.join(' ')];
  for (const child of node.children) lines.push(dumpTree(child, handlers, `${indent}  `));
  return lines.join('\n');
}

/** Distinct error messages in the tree, in order of first appearance. */
export function treeErrors(root: TestNode): string[] {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    // Children are pushed last to first, so the first child is popped first and errors appear in
    // the same order as in dumpTree. For children A and B the stack receives B, then A, and A with
    // its whole subtree is visited before B.
    if ('error' in node) seen.add(node.error);
    else for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]!);
  }
  return [...seen];
}

/**
 * Prints imports first, then declarations, each on its own line; the initial state appears between
 * name and root only when there is one.
 */
export function dumpLibrary(library: RemoteLibrary): string {
  const lines = library.imports.map((name) => `import ${name.join('.')}`);
  for (const d of library.declarations) {
    const state = d.initialState ? ` ${remoteText(d.initialState)}` : '';
    lines.push(`widget ${d.name}${state} = ${remoteText(d.root)}`);
  }
  return lines.join('\n');
}

/** What a case produced, by the names of its expected sections. */
export function runCorpusCase(c: CorpusCase): Map<string, string> {
  const actual = new Map<string, string>();
  const parsed = parseRemoteLibrary(c.text);
  // A main text that does not parse is a result a case may expect, so it is reported as "error"
  // and nothing is built.
  if (parsed instanceof RemoteParseError) {
    actual.set('error', parsed.toString());
    return actual;
  }
  actual.set('parsed', dumpLibrary(parsed));
  const logs: string[] = [];
  const events: string[] = [];
  const runtime = new RemoteRuntime<TestNode>({
    errorNode: (message) => ({ error: message }),
    log: (message) => logs.push(message),
  });
  // The tiny library stands in for both drawing libraries.
  runtime.update('widgets', testLibrary());
  runtime.update('material', testLibrary());
  runtime.update('main', parsed);
  for (const [name, text] of c.libraries) {
    const library = parseRemoteLibrary(text);
    // Unlike the main text, a further library that does not parse stops the run with an exception,
    // since no expected section could describe it.
    if (library instanceof RemoteParseError) throw new Error(`library ${name}: ${library.toString()}`);
    runtime.update(name, library);
  }
  const data = new DataContent();
  if (c.data !== null) {
    const json = readRemoteJson(c.data);
    if (!(json instanceof Map)) throw new Error('data must be a JSON object');
    for (const [k, v] of json as ReadonlyMap<string, RemoteData>) data.set(k, v);
  }
  // "cards:row" builds row of the library cards; a plain "root" builds root of main.
  const [library, widget] = c.render.includes(':') ? c.render.split(':') : ['main', c.render];
  const root = runtime.build({
    library: library!,
    widget: widget!,
    data,
    onEvent: (name, args) => events.push(`${name} ${remoteText(args)}`),
  });
  let handlers: RemoteHandler[] = [];
  actual.set('tree', dumpTree(root.tree, handlers));
  // Taken from the first build only; the actions below do not update this section.
  actual.set('errors', treeErrors(root.tree).join('\n'));
  for (const action of c.actions) {
    const [verb, target, ...rest] = action.split(' ');
    if (verb === 'fire') {
      // The action was split at single spaces, so joining with a space restores the JSON exactly,
      // including spaces inside its strings.
      const added =
        rest.length > 0 ? (readRemoteJson(rest.join(' ')) as ReadonlyMap<string, RemoteValue>) : undefined;
      // Numbers in the case start at 1, so "fire 1" takes index 0. They refer to the latest dump,
      // not always the first.
      const handler = handlers[Number(target) - 1];
      if (!handler) throw new Error(`no handler #${target}`);
      handler(added);
    } else if (verb === 'data') {
      data.set(target!, readRemoteJson(rest.join(' ')));
    } else {
      throw new Error(`unknown action ${action}`);
    }
    // A fresh array restarts the numbering at #1 for the tree as it is after this action. Each
    // action overwrites "tree after", so the section holds the state after the last one.
    handlers = [];
    actual.set('tree after', dumpTree(root.tree, handlers));
  }
  // Events and logs are joined only now, so they cover the first build and every action.
  actual.set('events', events.join('\n'));
  actual.set('log', logs.join('\n'));
  root.dispose();
  return actual;
}
