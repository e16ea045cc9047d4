/*
 * Checks how parseMarkdown turns a text into markdown-it tokens, and that long inputs stay cheap.
 * Colour-tag cases go through one helper that flattens the single inline token's children into
 * [type, text] pairs, so that order and content are compared together. Block-level cases look at
 * the types in the flat token stream instead. The last group repeats small fragments thousands of
 * times, to reach work that grows with the text already read.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_TOKEN, parseMarkdown, type Token } from './markdown_parser';

/** The inline tokens of a one-paragraph text, each as its type and text; empty text runs are left out. */
function inline(source: string): [string, string][] {
  const tokens = parseMarkdown(source).filter((token) => token.type === 'inline');
  // A source that splits into several blocks, or gives none, fails here instead of having only its
  // first block compared.
  expect(tokens).toHaveLength(1);
  // markdown-it can leave empty text tokens around emphasis marks. Only those are dropped: an
  // empty colour pair stays, as ['blue', ''].
  const children = (tokens[0]?.children ?? []).filter((t) => t.type !== 'text' || t.content !== '');
  // A colour token is shown by its colour, so "<red>5</red>" reads as ['red', '5'].
  return children.map((token: Token) => [
    token.type === COLOR_TOKEN ? `${String(token.meta?.color)}` : token.type,
    token.content,
  ]);
}

const text = (value: string): [string, string] => ['text', value];

describe('parseMarkdown', () => {
  describe('colour tags', () => {
    // In the shortest-run case the run starts at 7 and its closing tag at 8, so parsing resumes at
    // 8 + 5 + 3 = 16 and the second "</green>" is plain text.
    it.each<[string, string, [string, string][]]>([
      [
        'colour runs among plain words',
        'от <green>10</green> и <red>5</red>',
        [text('от '), ['green', '10'], text(' и '), ['red', '5']],
      ],
      [
        'two pairs of one colour',
        '<blue>a</blue> b <blue>c</blue>',
        [['blue', 'a'], text(' b '), ['blue', 'c']],
      ],
      [
        'the shortest run up to the first closing tag',
        '<green>a</green>b</green>',
        [['green', 'a'], text('b</green>')],
      ],
      ['an empty pair', 'x<blue></blue>y', [text('x'), ['blue', ''], text('y')]],
      ['markdown marks inside a tag as written', '<red>**a** `b`</red>', [['red', '**a** `b`']]],
      ['another colour inside a tag as written', '<blue>a <red>b</red></blue>', [['blue', 'a <red>b</red>']]],
      ['a capitalised tag as text', '<Blue>a</Blue>', [text('<Blue>a</Blue>')]],
      ['an opening tag without its closing tag as text', '<red>a and more', [text('<red>a and more')]],
      ['mismatched tags as text', '<red>a</green>', [text('<red>a</green>')]],
      [
        'a pair split across two lines as text',
        '<blue>a\nb</blue>',
        [text('<blue>a'), ['softbreak', ''], text('b</blue>')],
      ],
      ['a script tag as text', '<script>alert(1)</script>', [text('<script>alert(1)</script>')]],
      ['an escaped tag as text', '\\<red>a</red>', [text('<red>a</red>')]],
      ['a tag inside a code span as code', '`<red>a</red>`', [['code_inline', '<red>a</red>']]],
    ])('reads %s', (_, source, expected) => {
      expect(inline(source)).toEqual(expected);
    });

    it('finds a tag pair inside strong text and inside a link text', () => {
      // The link's address is an attribute of link_open, so its content is empty here.
      expect(inline('**a <red>b</red>** [<blue>c</blue>](https://x.ru)')).toEqual([
        ['strong_open', ''],
        text('a '),
        ['red', 'b'],
        ['strong_close', ''],
        text(' '),
        ['link_open', ''],
        ['blue', 'c'],
        ['link_close', ''],
      ]);
    });
  });

  it('reads CommonMark and GFM blocks, with raw HTML left as text', () => {
    const source = [
      '> цитата',
      '',
      '- один',
      '  - вложенный',
      '',
      '| a | b |',
      '|:-:|--:|',
      '| 1 | 2 |',
      '',
      '<div onclick="x">html</div>',
    ].join('\n');
    const types = parseMarkdown(source).map((token) => token.type);
    expect(types).toEqual(
      expect.arrayContaining(['blockquote_open', 'bullet_list_open', 'table_open', 'th_open', 'td_open']),
    );
    // The outer list and the nested one.
    expect(types.filter((type) => type === 'bullet_list_open')).toHaveLength(2);
    expect(types).not.toContain('html_block');
    // With HTML on, the div would be an html_block without an inline token, and this would find
    // the table's last cell instead.
    const last = parseMarkdown(source).findLast((token) => token.type === 'inline');
    expect(last?.content).toBe('<div onclick="x">html</div>');
  });

  it('gives no blocks for an empty text', () => {
    expect(parseMarkdown('')).toEqual([]);
    expect(parseMarkdown('\n  \n')).toEqual([]);
  });

  describe('on long texts', () => {
    // Each of these takes many seconds when the work per mark or per line grows with the text before it.
    it.each<[string, string]>([
      ['unclosed colour tags', '<blue><red>x<green>'.repeat(20_000)],
      ['closing tags on later lines', '<blue>a\n'.repeat(20_000) + '</blue>'],
      ['marks that only close', 'a* b_ c~~ '.repeat(20_000)],
      ['emphasis pairs followed by lone marks', '*a*a'.repeat(50_000)],
      ['many soft line breaks', 'word \n'.repeat(35_000)],
      ['lines with inner double spaces', 'a  b\n'.repeat(40_000)],
    ])('reads %s as one paragraph', (_, source) => {
      // No time is measured here; slow parsing shows only through the runner's own time limit.
      const blocks = parseMarkdown(source);
      expect(blocks.filter((token) => token.type === 'paragraph_open')).toHaveLength(1);
    });

    it('keeps every character of unclosed tags and lone marks as text', () => {
      // A paragraph loses its trailing space, so the source is trimmed to match: 2,000 × 25 − 1 =
      // 49,999 characters in one text token.
      const source = '<blue>a <red>b *c _d ~~e '.repeat(2_000).trimEnd();
      expect(inline(source)).toEqual([text(source)]);
    });
  });
});
