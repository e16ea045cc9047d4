import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeColor } from '@/core/theme/custom_theme';
import { CustomMarkdown } from './custom_markdown';

function renderMarkdown(data: string, style?: { fontSize: string }) {
  const { container } = render(<CustomMarkdown data={data} style={style} />);
  return container.firstElementChild as HTMLElement;
}

describe('CustomMarkdown', () => {
  it('paints tagged runs in their colours at the paragraph size and hides the tags', () => {
    const root = renderMarkdown('Итого <green>120</green> и <red>-5</red> из <blue>7</blue>', {
      fontSize: '20px',
    });

    const paragraph = root.querySelector('p') as HTMLElement;
    expect(paragraph).toHaveTextContent('Итого 120 и -5 из 7', { normalizeWhitespace: false });
    expect(paragraph).toHaveStyle({ fontSize: '20px' });
    const runs = [...paragraph.querySelectorAll('span')].map((span) => [span.textContent, span.style.color]);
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
    ['a link', '[сайт](javascript:alert(1))'],
    ['a capitalised colour tag', '<Red>1</Red>'],
  ])('shows %s as plain text and builds no element from it', (_, data) => {
    const root = renderMarkdown(data);

    expect(root).toHaveTextContent(data, { normalizeWhitespace: false });
    expect(root.querySelectorAll('p')).toHaveLength(1);
    expect(root.querySelector('p')?.children).toHaveLength(0);
    expect(window).not.toHaveProperty('hacked');
  });

  it('renders emphasis, lists and headings as elements', () => {
    const root = renderMarkdown('# Заголовок\n\n**важно** и *курсив*\n\n1. один\n2. <blue>два</blue>');

    expect(root.querySelector('h1')).toHaveTextContent('Заголовок');
    expect(root.querySelector('strong')).toHaveTextContent('важно');
    expect(root.querySelector('em')).toHaveTextContent('курсив');
    const items = [...root.querySelectorAll('ol > li')];
    expect(items.map((item) => item.textContent)).toEqual(['один', 'два']);
    expect(items[1]?.querySelector('span')).toHaveStyle({ color: themeColor('accent') });
  });

  it('renders deeply nested marks without running out of stack, keeping their text', () => {
    const root = renderMarkdown(`${'*'.repeat(20_000)}глубоко <red>5</red>${'*'.repeat(20_000)}`);

    expect(root).toHaveTextContent('глубоко 5', { normalizeWhitespace: false });
    expect(root.querySelectorAll('strong').length).toBeLessThan(100);
  });

  it('renders nothing for an empty text', () => {
    expect(renderMarkdown('')).toBeEmptyDOMElement();
  });
});
