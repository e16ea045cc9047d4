import { describe, expect, it } from 'vitest';
import { parseInline, parseMarkdown, type InlineNode } from './markdown_parser';

const text = (value: string): InlineNode => ({ type: 'text', text: value });
const blue = (value: string): InlineNode => ({ type: 'color', color: 'blue', text: value });
const red = (value: string): InlineNode => ({ type: 'color', color: 'red', text: value });
const green = (value: string): InlineNode => ({ type: 'color', color: 'green', text: value });

describe('parseInline', () => {
  it.each<[string, string, InlineNode[]]>([
    [
      'colour runs among plain words',
      'от <green>10</green> и <red>5</red>',
      [text('от '), green('10'), text(' и '), red('5')],
    ],
    ['two pairs of one colour', '<blue>a</blue> b <blue>c</blue>', [blue('a'), text(' b '), blue('c')]],
    [
      'the shortest run up to the first closing tag',
      '<green>a</green>b</green>',
      [green('a'), text('b</green>')],
    ],
    ['an empty pair', 'x<blue></blue>y', [text('x'), blue(''), text('y')]],
    ['markdown marks inside a tag as written', '<red>**a** `b`</red>', [red('**a** `b`')]],
    ['another colour inside a tag as written', '<blue>a <red>b</red></blue>', [blue('a <red>b</red>')]],
    ['a capitalised tag as text', '<Blue>a</Blue>', [text('<Blue>a</Blue>')]],
    ['an opening tag without its closing tag as text', '<red>a and more', [text('<red>a and more')]],
    ['mismatched tags as text', '<red>a</green>', [text('<red>a</green>')]],
    ['a pair split across two lines as text', '<blue>a\nb</blue>', [text('<blue>a b</blue>')]],
    ['a script tag as text', '<script>alert(1)</script>', [text('<script>alert(1)</script>')]],
    ['links and images as text', '[a](https://x.ru) ![b](c.png)', [text('[a](https://x.ru) ![b](c.png)')]],
    ['an escaped tag as text', '\\<red>a</red>', [text('<red>a</red>')]],
  ])('reads %s', (_, source, expected) => {
    expect(parseInline(source)).toEqual(expected);
  });

  it.each<[string, string, InlineNode[]]>([
    [
      'emphasis, strong and strikethrough',
      '*a* **b** _c_ ~~d~~',
      [
        { type: 'em', children: [text('a')] },
        text(' '),
        { type: 'strong', children: [text('b')] },
        text(' '),
        { type: 'em', children: [text('c')] },
        text(' '),
        { type: 'strike', children: [text('d')] },
      ],
    ],
    [
      'a colour tag inside strong',
      '**a <red>b</red>**',
      [{ type: 'strong', children: [text('a '), red('b')] }],
    ],
    [
      'strong inside emphasis from one run of three',
      '***a***',
      [{ type: 'em', children: [{ type: 'strong', children: [text('a')] }] }],
    ],
    ['a leftover opener as text', '**a*', [text('*'), { type: 'em', children: [text('a')] }]],
    ['unmatched and spaced marks as text', '*a and 2 * 3', [text('*a and 2 * 3')]],
    ['underscores inside words as text', 'snake_case_name', [text('snake_case_name')]],
    ['escaped marks as text', '\\*a\\*', [text('*a*')]],
    ['a tag inside a code span as code', '`<red>a</red>`', [{ type: 'code', text: '<red>a</red>' }]],
    ['an unclosed backtick as text', '`a', [text('`a')]],
    ['a hard break after two spaces', 'a  \nb', [text('a'), { type: 'break' }, text('b')]],
    ['a soft break as a space', 'a\nb', [text('a b')]],
  ])('reads %s', (_, source, expected) => {
    expect(parseInline(source)).toEqual(expected);
  });
});

describe('parseMarkdown', () => {
  it('gives no blocks for an empty text', () => {
    expect(parseMarkdown('')).toEqual([]);
    expect(parseMarkdown('\n  \n')).toEqual([]);
  });

  it('splits paragraphs at blank lines and joins their lines', () => {
    expect(parseMarkdown('one\n  two\n\nthree\r\n')).toEqual([
      { type: 'paragraph', children: [text('one two')] },
      { type: 'paragraph', children: [text('three')] },
    ]);
  });

  it('reads headings, lists and rules', () => {
    expect(parseMarkdown('## Итог ##\n- a\n- <red>b</red>\n  still b\n3. c\n4. d\n\n***')).toEqual([
      { type: 'heading', level: 2, children: [text('Итог')] },
      { type: 'list', ordered: false, start: 1, items: [[text('a')], [red('b'), text(' still b')]] },
      { type: 'list', ordered: true, start: 3, items: [[text('c')], [text('d')]] },
      { type: 'rule' },
    ]);
  });

  it('keeps a number that is not a list start inside its paragraph', () => {
    expect(parseMarkdown('итого\n2024. год')).toEqual([
      { type: 'paragraph', children: [text('итого 2024. год')] },
    ]);
  });
});

describe('parseMarkdown on long texts', () => {
  // Each of these took seconds when the work per mark or per line grew with the text before it.
  it.each<[string, string]>([
    ['unclosed colour tags', '<blue><red>x<green>'.repeat(20_000)],
    ['marks that only close', 'a* b_ c~~ '.repeat(20_000)],
    ['emphasis pairs followed by lone marks', '*a*a'.repeat(50_000)],
    ['many soft line breaks', 'word \n'.repeat(35_000)],
    ['lines with inner double spaces', 'a  b\n'.repeat(40_000)],
  ])('reads %s in linear time', (_, source) => {
    const started = performance.now();
    const blocks = parseMarkdown(source);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(blocks).toHaveLength(1);
  });

  it('keeps every character of unclosed tags and lone marks as text', () => {
    const source = '<blue>a <red>b *c _d ~~e '.repeat(2_000).trimEnd();
    expect(parseMarkdown(source)).toEqual([{ type: 'paragraph', children: [text(source)] }]);
  });
});
