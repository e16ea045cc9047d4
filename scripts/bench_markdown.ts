import { parseMarkdown } from '../src/core/widgets/markdown_parser.ts';

/**
 * Part of `npm run bench`: the markdown reader on long server texts of shapes that grow quadratically in
 * a careless reader. Prints the time of each shape at two sizes; a ratio near 2 means linear. Not a test.
 */

const SHAPES: readonly (readonly [string, (n: number) => string])[] = [
  ['unclosed colour tags', (n) => '<blue><red>x<green>'.repeat(n)],
  ['closing tag lines below', (n) => '<blue>a\n'.repeat(n) + '</blue>'],
  ['marks that only close', (n) => 'a* b_ c~~ '.repeat(n)],
  ['emphasis pairs and lone marks', (n) => '*a*a'.repeat(n)],
  ['soft line breaks', (n) => 'word \n'.repeat(n)],
];
const SIZE = 20_000;
const RUNS = 5;

function bestOf(text: string): number {
  let best = Infinity;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    parseMarkdown(text);
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

console.log(`markdown reader, best of ${RUNS} runs:`);
for (const [name, make] of SHAPES) {
  const small = bestOf(make(SIZE));
  const large = bestOf(make(SIZE * 2));
  console.log(
    `  ${name}: ${small.toFixed(1)} ms at ${SIZE}, ${large.toFixed(1)} ms at ${SIZE * 2} (×${(large / small).toFixed(2)})`,
  );
}
