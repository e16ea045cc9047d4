/*
 * Renders server texts through `CustomMarkdown` and inspects the elements that come out: colours,
 * structure, and what stays plain text. The view is loaded lazily behind an empty fallback, so
 * nothing is there right after `render`. The tests therefore wait for a piece of the expected
 * text, or for the root's class when there is no text, before they query the DOM.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { themeColor } from '@/core/theme/custom_theme';
import { CustomMarkdown } from './custom_markdown';

/** The rendered root once the parser has loaded; `marker` is a text the result shows. */
async function renderMarkdown(data: string, marker: string | RegExp, style?: { fontSize: string }) {
  const { container } = render(<CustomMarkdown data={data} style={style} />);
  // Several elements may contain the marker, so one match is not demanded. The identity normalizer
  // stops the query from trimming or collapsing white space before it compares.
  await screen.findAllByText(marker, { exact: false, normalizer: (text) => text });
  return container.firstElementChild as HTMLElement;
}

describe('CustomMarkdown', () => {
  it('paints tagged runs in their colours at the paragraph size and hides the tags', async () => {
    const root = await renderMarkdown('Итого <green>120</green> и <red>-5</red> из <blue>7</blue>', 'Итого', {
      fontSize: '20px',
    });

    const paragraph = root.querySelector('p') as HTMLElement;
    expect(paragraph).toHaveTextContent('Итого 120 и -5 из 7', { normalizeWhitespace: false });
    expect(paragraph).toHaveStyle({ fontSize: '20px' });
    const runs = [...paragraph.querySelectorAll('span')].map((span) => [span.textContent, span.style.color]);
    // The tag names are not the theme's names: green paints in `greenDark` and blue in `accent`.
    expect(runs).toEqual([
      ['120', themeColor('greenDark')],
      ['-5', themeColor('red')],
      ['7', themeColor('accent')],
    ]);
    // Only the colour is set: size and weight come from the paragraph.
    for (const span of paragraph.querySelectorAll('span')) {
      expect(span.style.fontSize).toBe('');
      expect(span.style.fontWeight).toBe('');
    }
  });

  it.each([
    ['a script tag', '<script>window.hacked = 1</script>'],
    ['an image tag with a handler', '<img src="x" onerror="window.hacked = 1">'],
    ['an unknown tag', '<b>жирный</b>'],
    ['a capitalised colour tag', '<Red>1</Red>'],
    ['a link with a script address', '[сайт](javascript:window.hacked=1)'],
  ])('shows %s as plain text and builds no element from it', async (_, data) => {
    // The whole source serves as the marker, so the wait itself succeeds only if the markup is
    // still readable as text.
    const root = await renderMarkdown(data, data);

    expect(root).toHaveTextContent(data, { normalizeWhitespace: false });
    expect(root.querySelectorAll('p')).toHaveLength(1);
    // A paragraph without child elements shows that the input stayed text; the missing `hacked`
    // property shows that no script or handler ran.
    expect(root.querySelector('p')?.children).toHaveLength(0);
    expect(window).not.toHaveProperty('hacked');
  });

  it.each([
    ['an https link', '[Подробнее](https://x.ru)'],
    ['an autolink', '<https://x.ru/Подробнее>'],
  ])('draws %s as its text, which opens nothing', async (_, data) => {
    const user = userEvent.setup();
    // For the autolink the shown text is the address itself, which the marker matches as a part.
    const root = await renderMarkdown(data, 'Подробнее');
    const link = root.querySelector('.custom-markdown__link') as HTMLElement;

    expect(link).toHaveTextContent('Подробнее');
    // The view draws a link as a span with a class, so there is no anchor, address or inline
    // handler to follow.
    expect(root.querySelector('a, [href], [onclick]')).toBeNull();
    const before = window.location.href;
    await user.click(link);
    expect(window.location.href).toBe(before);
    expect(window).not.toHaveProperty('hacked');
  });

  it('renders quotes, tables, nested lists, emphasis and headings as elements', async () => {
    // The nested item is indented by three spaces, the width of "1. ", which puts it inside the
    // first item and not beside it. The colons in the table's second row set the alignment: left
    // for the first column, right for the second.
    const root = await renderMarkdown(
      [
        '# Заголовок',
        '',
        '> **важно** и *курсив* и ~~старое~~',
        '',
        '1. один',
        '   - вложенный <blue>два</blue>',
        '',
        '| Цена | Шанс |',
        '|:-----|-----:|',
        '| 1 – 1999 | 60% |',
      ].join('\n'),
      'Заголовок',
    );

    expect(root.querySelector('h1')).toHaveTextContent('Заголовок');
    expect(root.querySelector('blockquote strong')).toHaveTextContent('важно');
    expect(root.querySelector('blockquote em')).toHaveTextContent('курсив');
    // The parser's tag for struck text is `s`; the view turns it into `del`.
    expect(root.querySelector('blockquote del')).toHaveTextContent('старое');
    const nested = root.querySelector('ol > li > ul > li') as HTMLElement;
    expect(nested).toHaveTextContent('вложенный два');
    expect(nested.querySelector('span')).toHaveStyle({ color: themeColor('accent') });
    expect([...root.querySelectorAll('th')].map((cell) => cell.textContent)).toEqual(['Цена', 'Шанс']);
    const cells = [...root.querySelectorAll('td')];
    // The view copies only the alignment out of the style attribute the parser gives a cell, for
    // body cells as for headers.
    expect(cells.map((cell) => [cell.textContent, cell.style.textAlign])).toEqual([
      ['1 – 1999', 'left'],
      ['60%', 'right'],
    ]);
  });

  it('shows pictures from the web only, and the description of any other', async () => {
    const root = await renderMarkdown('![кофе](https://x.ru/a.png) ![чай](javascript:alert(1))', 'чай');

    const pictures = [...root.querySelectorAll('img')];
    expect(pictures.map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['https://x.ru/a.png', 'кофе'],
    ]);
    // A string is matched as a part of the text, so the description may have other characters
    // around it.
    expect(root).toHaveTextContent('чай');
  });

  it('renders deeply nested marks without running out of stack, keeping their text', async () => {
    // At two asterisks for each `strong`, 20,000 on each side ask for about 10,000 levels, far
    // more than recursive rendering could be relied on to survive.
    const root = await renderMarkdown(
      `${'*'.repeat(20_000)}глубоко <red>5</red>${'*'.repeat(20_000)}`,
      'глубоко',
    );

    expect(root).toHaveTextContent('глубоко 5', { normalizeWhitespace: false });
    // The view keeps at most 16 open elements and the paragraph takes one, so no more than 15
    // marks remain here. The bound of 100 leaves room to change that limit.
    expect(root.querySelectorAll('strong, em').length).toBeLessThan(100);
  });

  it('renders nothing for an empty text', async () => {
    const { container } = render(<CustomMarkdown data="" />);
    // `renderMarkdown` needs a text to wait for, so the loaded view is recognised by its root
    // class.
    await screen.findByText((_, element) => element?.classList.contains('custom-markdown') ?? false);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
