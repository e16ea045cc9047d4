/*
 * Counts how often `markdown-it` is loaded, to show that importing the component does not pull the
 * parser in.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses must be hoisted too.
 */
const parser = vi.hoisted(() => ({ loads: 0 }));
vi.mock('markdown-it', async (importOriginal) => {
  parser.loads += 1;
  return importOriginal();
});

describe('CustomMarkdown', () => {
  it('loads the markdown parser with the first text it shows, not with the module', async () => {
    const { CustomMarkdown } = await import('./custom_markdown');
    expect(parser.loads).toBe(0);

    render(<CustomMarkdown data="**Готово**" />);
    expect(await screen.findByText('Готово')).toBeInstanceOf(HTMLElement);
    expect(parser.loads).toBe(1);
  });
});
