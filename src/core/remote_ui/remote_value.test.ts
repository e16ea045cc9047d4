/*
 * Checks how remote values are written as text and compared by value. Plain values go into the two
 * functions directly, while unresolved forms come from argsOf, which parses a small widget text
 * and hands back the arguments of its root call. The parser therefore takes part in the form
 * tests, and a text it refuses fails the test with the parse message before anything is compared.
 */
import { parseRemoteLibrary } from './parser';
import { RemoteParseError } from './remote_library';
import { remoteEquals, remoteText, type RemoteValue } from './remote_value';

/**
 * The parser returns its error as a value, so it is rethrown here to fail the test with line and
 * column. The root may also be a switch, which has no args, hence the check on kind.
 */
function argsOf(text: string): ReadonlyMap<string, RemoteValue> {
  const library = parseRemoteLibrary(`widget a = b(${text});`);
  if (library instanceof RemoteParseError) throw new Error(library.toString());
  const root = library.declarations[0]!.root;
  if (root.kind !== 'call') throw new Error('not a call');
  return root.args;
}

describe('remoteText', () => {
  it.each<[RemoteValue, string]>([
    [15, '15.0'],
    [0.25, '0.25'],
    [1e21, '1e+21'],
    [-0.5, '-0.5'],
    [9007199254740993n, '9007199254740993'],
    ['plain', 'plain'],
    [true, 'true'],
    [['a', 1n, 1.5], '["a", 1, 1.5]'],
    [
      new Map<string, RemoteValue>([
        ['k', 'v'],
        ['odd key', 2n],
      ]),
      '{k: "v", "odd key": 2}',
    ],
  ])('writes %o as %s', (value, text) => {
    expect(remoteText(value)).toBe(text);
  });

  // The expected text is the input wrapped in braces, because the arguments are a map: each form
  // is written in the same syntax it was parsed from.
  it('writes the unresolved forms as they read', () => {
    const args = argsOf(
      'c: Text(text: args.t), r: data.list.0, l: [...for x in data.l: x.name], s: switch state.k {1: "a", default: "b"}, e: event "tap" {id: 1}, h: set state.n = 2, f: (v) => c(w: v.x)',
    );
    expect(remoteText(args)).toBe(
      '{c: Text(text: args.t), r: data.list.0, l: [...for x in data.l: x.name], s: switch state.k {1: "a", default: "b"}, e: event "tap" {id: 1}, h: set state.n = 2, f: (v) => c(w: v.x)}',
    );
  });
});

describe('remoteEquals', () => {
  it.each<[RemoteValue, RemoteValue, boolean]>([
    [1n, 1, true],
    [1, 1n, true],
    [1n, 1.5, false],
    [9007199254740993n, 9007199254740992, false],
    ['1', 1n, false],
    [true, 1n, false],
    [[1n, 'a'], [1.0, 'a'], true],
    [[1n], [1n, 2n], false],
    [
      new Map([
        ['a', 1n],
        ['b', 2n],
      ]),
      new Map([
        ['b', 2.0],
        ['a', 1.0],
      ]),
      true,
    ],
    [new Map([['a', 1n]]), new Map([['b', 1n]]), false],
  ])('compares %o and %o by value: %s', (a, b, equal) => {
    expect(remoteEquals(a, b)).toBe(equal);
  });

  it('compares forms by structure', () => {
    // 1 and 1.0 parse to different kinds of number, so d and e differ in type but still have to
    // compare equal.
    const args = argsOf('a: args.x.0, b: args.x.0, c: args.x.1, d: Text(t: 1), e: Text(t: 1.0)');
    expect(remoteEquals(args.get('a')!, args.get('b')!)).toBe(true);
    expect(remoteEquals(args.get('a')!, args.get('c')!)).toBe(false);
    expect(remoteEquals(args.get('d')!, args.get('e')!)).toBe(true);
  });
});
