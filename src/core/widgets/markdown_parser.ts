import MarkdownIt, { type StateInline, type Token } from 'markdown-it';

/**
 * Server texts read as CommonMark with GFM tables and strikethrough, with raw HTML off, plus the app's
 * colour tags. The result is markdown-it's token stream: data for React to render, never markup.
 */

export type MarkdownColor = 'blue' | 'red' | 'green';

/** The token type of one colour tag pair; its `meta.color` is the colour, its `content` the text as written. */
export const COLOR_TOKEN = 'color_tag';

// Tried in this order; the opening tags differ, so at most one can match at a position.
const COLORS: readonly MarkdownColor[] = ['blue', 'red', 'green'];

const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * Where the last search of a text for something found it (-1: nowhere), and from where it searched.
 * A later search from a position between the two gives the same answer, so each text is read once per
 * kind of search and a line of thousands of opening tags stays linear.
 */
interface Found {
  from: number;
  at: number;
}

interface Searches {
  readonly closing: Record<MarkdownColor, Found | undefined>;
  lineEnd: Found | undefined;
}

const searchesOf = new WeakMap<StateInline, Searches>();

function searches(state: StateInline): Searches {
  let found = searchesOf.get(state);
  if (!found) {
    found = { closing: { blue: undefined, red: undefined, green: undefined }, lineEnd: undefined };
    searchesOf.set(state, found);
  }
  return found;
}

function reuse(found: Found | undefined, from: number): number | null {
  if (!found || from < found.from) return null;
  return found.at === -1 || found.at >= from ? found.at : null;
}

function closingAt(state: StateInline, color: MarkdownColor, from: number): number {
  const cache = searches(state);
  const known = reuse(cache.closing[color], from);
  if (known !== null) return known;
  const at = state.src.indexOf(`</${color}>`, from);
  cache.closing[color] = { from, at };
  return at;
}

function lineEndAt(state: StateInline, from: number): number {
  const cache = searches(state);
  const known = reuse(cache.lineEnd, from);
  if (known !== null) return known === -1 ? state.src.length : known;
  LINE_END.lastIndex = from;
  const at = LINE_END.exec(state.src)?.index ?? -1;
  cache.lineEnd = { from, at };
  return at === -1 ? state.src.length : at;
}

/**
 * One inline rule for the three tags: "<blue>", "<red>" or "<green>", lower case, then the shortest run
 * up to its own closing tag on the same line. The run is taken as written: marks inside stay marks.
 */
function colorTag(state: StateInline, silent: boolean): boolean {
  const { src, pos } = state;
  if (src.charCodeAt(pos) !== 0x3c /* < */) return false;
  for (const color of COLORS) {
    const open = `<${color}>`;
    if (!src.startsWith(open, pos)) continue;
    const start = pos + open.length;
    const close = closingAt(state, color, start);
    const end = close + color.length + 3;
    if (close === -1 || close > lineEndAt(state, start) || end > state.posMax) return false;
    if (!silent) {
      const token = state.push(COLOR_TOKEN, 'span', 0);
      token.meta = { color };
      token.content = src.slice(start, close);
    }
    state.pos = end;
    return true;
  }
  return false;
}

const markdown = new MarkdownIt('default', { html: false, linkify: false, typographer: false });
markdown.inline.ruler.before('autolink', COLOR_TOKEN, colorTag);

/** Reads a whole text into markdown-it's block tokens, each inline one with its children. */
export function parseMarkdown(data: string): Token[] {
  return markdown.parse(data, {});
}

export type { Token };
