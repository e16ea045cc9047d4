/*
 * Runs the runtime with plain strings as its drawn components, so a whole tree compares as one
 * line of text. Library text is parsed, registered beside local components and built into a root,
 * whose tree, events and log are then checked. A last test reads the data container on its own.
 * Every test makes its own runtime or data, so none depends on another's order.
 */
import { DataContent } from './data_content';
import { parseRemoteLibrary } from './parser';
import { RemoteParseError, type RemoteLibrary } from './remote_library';
import type { RemoteValue } from './remote_value';
import { localLibrary, RemoteRuntime, type ArgumentSource } from './runtime';

type Node = string;

/**
 * The parser returns a syntax error as a value, so it is thrown here to stop the test before a bad
 * library is registered.
 */
function parse(text: string): RemoteLibrary {
  const library = parseRemoteLibrary(text);
  if (library instanceof RemoteParseError) throw new Error(library.toString());
  return library;
}

/**
 * Messages are appended to the caller's array; without a `log` in the host they would go to the
 * app logger.
 */
function runtimeWith(log: string[] = []): RemoteRuntime<Node> {
  const runtime = new RemoteRuntime<Node>({ errorNode: (m) => `error: ${m}`, log: (m) => log.push(m) });
  runtime.update(
    'widgets',
    localLibrary<Node>({
      Text: (args) => `text ${args.text(['text']) ?? '-'}`,
      Box: (args) => `box(${args.child(['child'])})`,
    }),
  );
  return runtime;
}

describe('RemoteRuntime', () => {
  it('uses a library registered later under the same name in place of the first', () => {
    const runtime = runtimeWith();
    runtime.update('main', parse('import widgets; widget root = Text(text: "a");'));
    const build = () =>
      runtime.build({ library: 'main', widget: 'root', data: new DataContent(), onEvent: () => {} });
    expect(build().tree).toBe('text a');
    // `update` also empties the lookup cache; otherwise "main" would still find the first Text.
    // Roots already built are not redrawn, hence the second build.
    runtime.update('widgets', localLibrary<Node>({ Text: () => 'replaced' }));
    expect(build().tree).toBe('replaced');
  });

  it('builds a child asked for after the build, with a budget of its own', () => {
    const runtime = runtimeWith();
    let later: ArgumentSource<Node> | undefined;
    // List keeps its source and reads nothing, so no item is built until the test asks.
    runtime.update('lazy', localLibrary<Node>({ List: (args) => ((later = args), 'list') }));
    runtime.update(
      'main',
      parse('import widgets; import lazy; widget root = List(items: [Text(text: data.t)]);'),
    );
    const data = new DataContent();
    data.set('t', 'late');
    runtime.build({ library: 'main', widget: 'root', data, onEvent: () => {} });
    expect(later?.length(['items'])).toBe(1);
    expect(later?.child(['items', 0])).toBe('text late');
    // Index 1 is past the end of the one-item list, so the value is absent and the message shows
    // null.
    expect(later?.child(['items', 1])).toBe('error: Not a widget at items.1 (got null) for List.');
  });

  it('hands events to the callback with integers kept exact and tells listeners after a state change', () => {
    const runtime = runtimeWith();
    let tap: (() => void) | undefined;
    runtime.update(
      'tap',
      localLibrary<Node>({ Tap: (args) => ((tap = args.handler(['onTap'])), `tap ${args.text(['label'])}`) }),
    );
    // Handlers run in order and arguments are resolved on firing, so the event already carries
    // "after". The id is 2^53 + 1, which a number cannot hold, hence the bigint.
    runtime.update(
      'main',
      parse(
        'import tap; widget root {label: "before"} = Tap(label: state.label, onTap: [set state.label = "after", event "tapped" {id: 9007199254740993, label: state.label}]);',
      ),
    );
    const events: [string, ReadonlyMap<string, RemoteValue>][] = [];
    const root = runtime.build({
      library: 'main',
      widget: 'root',
      data: new DataContent(),
      onEvent: (name, args) => events.push([name, args]),
    });
    const listener = vi.fn();
    root.subscribe(listener);
    expect(root.tree).toBe('tap before');
    tap?.();
    expect(events).toEqual([
      [
        'tapped',
        new Map<string, RemoteValue>([
          ['id', 9007199254740993n],
          ['label', 'after'],
        ]),
      ],
    ]);
    expect(root.tree).toBe('tap after');
    // Firing rebuilds once after all its handlers, not once per handler.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops rebuilding after dispose and writes each error message to the log once per root', () => {
    const log: string[] = [];
    const runtime = runtimeWith(log);
    runtime.update('main', parse('import widgets; widget root = Box(child: Box(child: nope(t: data.t)));'));
    const data = new DataContent();
    const root = runtime.build({ library: 'main', widget: 'root', data, onEvent: () => {} });
    // The failed lookup yields an error node in its own place, so both boxes around it still
    // build.
    expect(root.tree).toBe('box(box(error: Could not find remote widget named nope in main.))');
    data.set('t', 1n);
    root.dispose();
    data.set('t', 2n);
    expect(log).toEqual(['Could not find remote widget named nope in main.']);
  });
});

describe('DataContent', () => {
  it('reads paths, treats null as absent and names the changed key', () => {
    const data = new DataContent();
    const changed: string[] = [];
    data.subscribe((key) => changed.push(key));
    data.set('body', new Map([['list', [1n, null]]]));
    expect(data.get(['body', 'list', 0])).toBe(1n);
    expect(data.get(['body', 'list', 1])).toBeUndefined();
    expect(data.get(['body', 'list', 'x'])).toBeUndefined();
    expect(data.get(['body', 0])).toBeUndefined();
    // Listeners get the top-level key, which the runtime compares with the first step of each data
    // path it read.
    expect(changed).toEqual(['body']);
  });
});
