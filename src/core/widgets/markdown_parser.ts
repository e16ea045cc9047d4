/**
 * A small markdown reader for texts that come from the server. It knows paragraphs, ATX headings, flat
 * bullet and ordered lists, thematic breaks, emphasis, strong, strikethrough, code spans, backslash
 * escapes, hard line breaks and the app's colour tags. Everything else (links, images, HTML, unknown
 * tags) stays literal text: the result is data for React to render, never markup.
 */

export type MarkdownColor = 'blue' | 'red' | 'green';

export type InlineNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'color'; readonly color: MarkdownColor; readonly text: string }
  | { readonly type: 'code'; readonly text: string }
  | { readonly type: 'em' | 'strong' | 'strike'; readonly children: readonly InlineNode[] }
  | { readonly type: 'break' };

export type BlockNode =
  | { readonly type: 'paragraph'; readonly children: readonly InlineNode[] }
  | {
      readonly type: 'heading';
      readonly level: 1 | 2 | 3 | 4 | 5 | 6;
      readonly children: readonly InlineNode[];
    }
  | {
      readonly type: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: readonly (readonly InlineNode[])[];
    }
  | { readonly type: 'rule' };

// Tried in this order; the opening tags differ, so at most one can match at a position. Lower case only,
// and "." stops at a line break, so a pair split over two lines is left as text.
const COLOR_TAGS: readonly {
  readonly color: MarkdownColor;
  readonly open: string;
  readonly pattern: RegExp;
}[] = [
  { color: 'blue', open: '<blue>', pattern: /<blue>(.*?)<\/blue>/y },
  { color: 'red', open: '<red>', pattern: /<red>(.*?)<\/red>/y },
  { color: 'green', open: '<green>', pattern: /<green>(.*?)<\/green>/y },
];

// What "." of the tag patterns does not match.
const LINE_END = /[\n\r\u2028\u2029]/g;

const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
const PUNCTUATION = /[\p{P}\p{S}]/u;
const WHITESPACE = /\s/;

interface Delimiter {
  readonly type: 'delim';
  readonly char: '*' | '_' | '~';
  count: number;
  readonly canOpen: boolean;
  readonly canClose: boolean;
}

type Pending = InlineNode | Delimiter;

function flanking(source: string, start: number, end: number) {
  const before = source[start - 1] ?? ' ';
  const after = source[end] ?? ' ';
  const beforeSpace = WHITESPACE.test(before);
  const afterSpace = WHITESPACE.test(after);
  const beforePunct = PUNCTUATION.test(before);
  const afterPunct = PUNCTUATION.test(after);
  const left = !afterSpace && (!afterPunct || beforeSpace || beforePunct);
  const right = !beforeSpace && (!beforePunct || afterSpace || afterPunct);
  return { left, right, beforePunct, afterPunct };
}

function delimiterAt(source: string, start: number, char: Delimiter['char']): Delimiter {
  let end = start;
  while (source[end] === char) end += 1;
  const { left, right, beforePunct, afterPunct } = flanking(source, start, end);
  // An underscore inside a word (snake_case) is not emphasis.
  const canOpen = char === '_' ? left && (!right || beforePunct) : left;
  const canClose = char === '_' ? right && (!left || afterPunct) : right;
  return { type: 'delim', char, count: end - start, canOpen, canClose };
}

function delimiterText(delimiter: Delimiter): InlineNode {
  return { type: 'text', text: delimiter.char.repeat(delimiter.count) };
}

function settle(items: Pending[]): InlineNode[] {
  const out: InlineNode[] = [];
  for (const item of items) {
    const node = item.type === 'delim' ? delimiterText(item) : item;
    const last = out[out.length - 1];
    if (node.type === 'text' && last?.type === 'text')
      out[out.length - 1] = { type: 'text', text: last.text + node.text };
    else if (node.type !== 'text' || node.text !== '') out.push(node);
  }
  return out;
}

/** Indexes into the pending list of the runs that can still open, per character, innermost last. */
type Openers = Record<Delimiter['char'], number[]>;

function canStillOpen(delimiter: Delimiter): boolean {
  return delimiter.canOpen && delimiter.count >= (delimiter.char === '~' ? 2 : 1);
}

// Closes emphasis as CommonMark does: each closer pairs with the nearest open run of its character.
// The open runs are kept apart, so a closer never searches the whole text before it.
function close(out: Pending[], closer: Delimiter, openers: Openers): void {
  const own = openers[closer.char];
  while (closer.count > 0 && (closer.char !== '~' || closer.count >= 2)) {
    const index = own[own.length - 1];
    if (index === undefined) return;
    const opener = out[index] as Delimiter;
    const use = closer.char === '~' || (opener.count >= 2 && closer.count >= 2) ? 2 : 1;
    const children = settle(out.splice(index + 1));
    // Runs of other characters between the pair are now plain text inside it.
    for (const stack of Object.values(openers)) {
      while ((stack[stack.length - 1] ?? -1) > index) stack.pop();
    }
    opener.count -= use;
    closer.count -= use;
    if (!canStillOpen(opener)) own.pop();
    if (opener.count === 0) out.pop();
    out.push({ type: closer.char === '~' ? 'strike' : use === 2 ? 'strong' : 'em', children });
  }
}

/**
 * A colour tag pair starting at `start`. `failedUntil` remembers, per colour, the end of a line on which
 * an opening tag found no closing one: later opening tags on that line cannot find one either.
 */
function colorTagAt(
  source: string,
  start: number,
  failedUntil: number[],
): { node: InlineNode; end: number } | null {
  for (const [k, { color, open, pattern }] of COLOR_TAGS.entries()) {
    if (!source.startsWith(open, start)) continue;
    if (start < (failedUntil[k] ?? -1)) return null;
    pattern.lastIndex = start;
    const match = pattern.exec(source);
    if (match) return { node: { type: 'color', color, text: match[1] ?? '' }, end: start + match[0].length };
    LINE_END.lastIndex = start;
    failedUntil[k] = LINE_END.exec(source)?.index ?? source.length;
    return null;
  }
  return null;
}

function codeSpanAt(source: string, start: number): { node: InlineNode; end: number } | null {
  let open = start;
  while (source[open] === '`') open += 1;
  const length = open - start;
  let search = open;
  while (search < source.length) {
    const found = source.indexOf('`', search);
    if (found < 0) return null;
    let run = found;
    while (source[run] === '`') run += 1;
    if (run - found === length) {
      let text = source.slice(open, found).replace(/\n/g, ' ');
      if (text.startsWith(' ') && text.endsWith(' ') && text.trim() !== '') text = text.slice(1, -1);
      return { node: { type: 'code', text }, end: run };
    }
    search = run;
  }
  return null;
}

/** Reads the inline content of one block; line breaks inside it are soft unless marked hard. */
export function parseInline(source: string): InlineNode[] {
  const out: Pending[] = [];
  const openers: Openers = { '*': [], _: [], '~': [] };
  const failedTags: number[] = [];
  // Pieces of the running text; a space is always a piece of its own, so trailing ones can be dropped cheaply.
  let pieces: string[] = [];
  const add = (piece: string) => pieces.push(piece);
  const flush = () => {
    const text = pieces.join('');
    if (text !== '') out.push({ type: 'text', text });
    pieces = [];
  };
  let i = 0;
  while (i < source.length) {
    const char = source[i] as string;
    if (char === '\\') {
      const next = source[i + 1];
      if (next === '\n') {
        flush();
        out.push({ type: 'break' });
        i += 2;
        continue;
      }
      if (next !== undefined && ASCII_PUNCTUATION.test(next)) {
        add(next);
        i += 2;
        continue;
      }
      add(char);
      i += 1;
      continue;
    }
    if (char === '\n') {
      let trailing = 0;
      while (pieces[pieces.length - 1] === ' ') {
        pieces.pop();
        trailing += 1;
      }
      if (trailing >= 2) {
        flush();
        out.push({ type: 'break' });
      } else {
        add(' ');
      }
      i += 1;
      continue;
    }
    if (char === '<') {
      const tag = colorTagAt(source, i, failedTags);
      if (tag) {
        flush();
        out.push(tag.node);
        i = tag.end;
        continue;
      }
    }
    if (char === '`') {
      const span = codeSpanAt(source, i);
      if (span) {
        flush();
        out.push(span.node);
        i = span.end;
        continue;
      }
      let end = i;
      while (source[end] === '`') end += 1;
      add(source.slice(i, end));
      i = end;
      continue;
    }
    if (char === '*' || char === '_' || char === '~') {
      flush();
      const delimiter = delimiterAt(source, i, char);
      i += delimiter.count;
      if (delimiter.canClose) close(out, delimiter, openers);
      if (delimiter.count > 0) {
        if (canStillOpen(delimiter)) openers[char].push(out.length);
        out.push(delimiter);
      }
      continue;
    }
    add(char);
    i += 1;
  }
  flush();
  return settle(out);
}

const BLANK = /^\s*$/;
const HEADING = /^ {0,3}(#{1,6})(?:[ \t]+(.*))?$/;
const RULE = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const BULLET = /^ {0,3}([-+*])[ \t]+(.*)$/;
const ORDERED = /^ {0,3}(\d{1,9})([.)])[ \t]+(.*)$/;

interface ListItemLine {
  readonly marker: string;
  readonly ordered: boolean;
  readonly start: number;
  readonly text: string;
}

function listItem(line: string): ListItemLine | null {
  const bullet = BULLET.exec(line);
  if (bullet) return { marker: bullet[1] as string, ordered: false, start: 1, text: bullet[2] as string };
  const ordered = ORDERED.exec(line);
  if (ordered)
    return {
      marker: ordered[2] as string,
      ordered: true,
      start: Number(ordered[1]),
      text: ordered[3] as string,
    };
  return null;
}

function headingText(raw: string | undefined): string {
  // A closing run of # after a space is decoration, not content.
  return (raw ?? '').replace(/(?:^|[ \t]+)#+[ \t]*$/, '').trim();
}

interface ListDraft {
  readonly marker: string;
  readonly ordered: boolean;
  readonly start: number;
  readonly items: string[][];
}

/** Reads a whole text into blocks; an empty text gives none. */
export function parseMarkdown(data: string): BlockNode[] {
  const blocks: BlockNode[] = [];
  const open: { paragraph: string[]; list: ListDraft | null } = { paragraph: [], list: null };

  const endBlock = () => {
    if (open.paragraph.length > 0)
      blocks.push({ type: 'paragraph', children: parseInline(open.paragraph.join('\n').trimEnd()) });
    if (open.list) {
      const { ordered, start, items } = open.list;
      blocks.push({
        type: 'list',
        ordered,
        start,
        items: items.map((item) => parseInline(item.join('\n').trimEnd())),
      });
    }
    open.paragraph = [];
    open.list = null;
  };

  for (const line of data.replace(/\r\n?/g, '\n').split('\n')) {
    if (BLANK.test(line)) {
      endBlock();
      continue;
    }
    if (RULE.test(line)) {
      endBlock();
      blocks.push({ type: 'rule' });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      endBlock();
      const level = (heading[1] as string).length as 1 | 2 | 3 | 4 | 5 | 6;
      blocks.push({ type: 'heading', level, children: parseInline(headingText(heading[2])) });
      continue;
    }
    const item = listItem(line);
    // An ordered list breaks into a running paragraph only when it starts at 1.
    if (item && (open.paragraph.length === 0 || !item.ordered || item.start === 1)) {
      const list = open.list;
      if (list && list.marker === item.marker && list.ordered === item.ordered) {
        list.items.push([item.text]);
      } else {
        endBlock();
        open.list = { marker: item.marker, ordered: item.ordered, start: item.start, items: [[item.text]] };
      }
      continue;
    }
    // A plain line continues the open list item or paragraph.
    const lastItem = open.list?.items[open.list.items.length - 1];
    (lastItem ?? open.paragraph).push(line.trimStart());
  }
  endBlock();
  return blocks;
}
