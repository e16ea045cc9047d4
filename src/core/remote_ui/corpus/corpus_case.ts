/**
 * The corpus case format: "=== name [argument]" lines open sections; lines before the first are "#" notes.
 * A section's body is its lines joined with line feeds, without trailing line feeds. "text (escaped)" decodes
 * \n, \r, \t, \\ and \u{X}; "generated NAME ARGS" fills sections from a generator.
 */
import { generators } from './generators';

export interface CorpusCase {
  readonly name: string;
  readonly notes: string;
  /** The main library's text, registered as "main". */
  readonly text: string;
  /** Further library texts by name. */
  readonly libraries: ReadonlyMap<string, string>;
  /** JSON text of an object whose entries go into the data content. */
  readonly data: string | null;
  /** The component to build: "NAME" of main, or "LIBRARY:NAME". */
  readonly render: string;
  /** Expected results: "error", "parsed", "tree", "errors", "events", "log", "tree after". */
  readonly expected: ReadonlyMap<string, string>;
  /** Actions after the first build: "fire N [JSON map]" or "data KEY JSON". */
  readonly actions: readonly string[];
}

export type GeneratedParts = Partial<Pick<CorpusCase, 'text' | 'data'>> & {
  readonly libraries?: ReadonlyMap<string, string>;
};

export function unescapeCaseText(text: string): string {
  return text.replace(/\\(u\{([0-9A-Fa-f]+)\}|.)/g, (whole, what: string, hex: string | undefined) => {
    if (hex !== undefined) return String.fromCodePoint(Number.parseInt(hex, 16));
    const simple: Record<string, string> = { n: '\n', r: '\r', t: '\t', '\\': '\\' };
    return simple[what] ?? whole;
  });
}

export function readCorpusCase(name: string, source: string): CorpusCase {
  const lines = source.split('\n');
  const notes: string[] = [];
  const sections: { header: string; body: string[] }[] = [];
  for (const line of lines) {
    if (line.startsWith('=== ')) sections.push({ header: line.slice(4).trim(), body: [] });
    else if (sections.length > 0) sections[sections.length - 1]!.body.push(line);
    else if (line.trim() !== '') notes.push(line.replace(/^#\s?/, ''));
  }
  let text = '';
  let data: string | null = null;
  let render = 'root';
  const libraries = new Map<string, string>();
  const expected = new Map<string, string>();
  let actions: string[] = [];
  for (const { header, body } of sections) {
    const content = body.join('\n').replace(/\n+$/, '');
    const [word, ...rest] = header.split(' ');
    const argument = rest.join(' ');
    if (header === 'text') text = content;
    else if (header === 'text (escaped)') text = unescapeCaseText(content);
    else if (word === 'library') libraries.set(argument, content);
    else if (header === 'data') data = content;
    else if (word === 'render') render = argument;
    else if (header === 'do') actions = content.split('\n').filter((l) => l.trim() !== '');
    else if (word === 'generated') {
      const [generator, ...args] = rest;
      const make = generators[generator ?? ''];
      if (!make) throw new Error(`${name}: unknown generator ${generator}`);
      const parts = make(args);
      if (parts.text !== undefined) text = parts.text;
      if (parts.data !== undefined) data = parts.data;
      for (const [lib, libText] of parts.libraries ?? []) libraries.set(lib, libText);
    } else if (['error', 'parsed', 'tree', 'errors', 'events', 'log', 'tree after'].includes(header))
      expected.set(header, content);
    else throw new Error(`${name}: unknown section "${header}"`);
  }
  return { name, notes: notes.join('\n'), text, libraries, data, render, expected, actions };
}
