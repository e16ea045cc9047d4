/*
 * Turns the case files, loaded as raw text, into one test per file, named by its path without the
 * folder prefix and extension. Each case is run once and its expected sections are compared with
 * what the run produced.
 */
import { readCorpusCase } from './corpus/corpus_case';
import { runCorpusCase } from './corpus/test_library';

const files = import.meta.glob<string>('./corpus/**/*.case', {
  query: '?raw',
  import: 'default',
  eager: true,
});
// Cases under preview/ call the drawing libraries; the preview's browser test draws them.
const cases = Object.entries(files)
  .filter(([path]) => !path.startsWith('./corpus/preview/'))
  .map(([path, source]) => readCorpusCase(path.replace('./corpus/', '').replace(/\.case$/, ''), source));

describe('remote library corpus', () => {
  it('finds its case files', () => {
    expect(cases).not.toHaveLength(0);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect([...c.expected.keys()], 'a case names at least one expected result').not.toHaveLength(0);
    const actual = runCorpusCase(c);
    // Results the case does not list are not compared. The section name stands on both sides so
    // that a failure shows which section differs.
    for (const [section, want] of c.expected)
      expect(`${section}:\n${actual.get(section) ?? '(none)'}`).toBe(`${section}:\n${want}`);
  });
});
