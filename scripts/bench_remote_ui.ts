/*
 * Times synchronous work in process, with no browser or server, and prints a row per measurement
 * as the module loads. Inputs are prepared before their timed closures, so generating texts and
 * reading cases stays out of the figures. Each closure goes through the timer, whose median is
 * passed to the row printer with the input's UTF-8 size where one is given.
 */
import { readCorpusCase } from '../src/core/remote_ui/corpus/corpus_case.ts';
import { accrualHistoryText, generators } from '../src/core/remote_ui/corpus/generators.ts';
import { runCorpusCase } from '../src/core/remote_ui/corpus/test_library.ts';
import { parseRemoteLibrary } from '../src/core/remote_ui/parser.ts';
import { readRemoteJson } from '../src/core/remote_ui/remote_json.ts';
import { median } from './bench_app.ts';

/**
 * `npm run bench` (first part): the remote library text format in Node. Parse and build of the corpus's large
 * case, a parse of a text just under 1 MiB, the kind-keeping JSON reader on about 1 MiB, and the hostile cases.
 * Prints medians of several runs. Not a test: nothing is asserted.
 */

const RUNS = 15;
const MIB = 1024 * 1024;

function time(run: () => unknown, runs = RUNS): number {
  // Its time is discarded, so first-call costs stay out of the median; the default 15 runs
  // therefore call the closure 16 times.
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

function row(label: string, ms: number, size?: number): void {
  const extra = size === undefined ? '' : `  (${(size / 1024).toFixed(0)} KiB)`;
  console.log(`${label.padEnd(48)} ${ms.toFixed(2).padStart(9)} ms${extra}`);
}

/**
 * Doubles n until twice it reaches the limit, then bisects, keeping low under the limit and high
 * at or over it. Stopping at 4800 leaves 4800 to 9600, closed in 13 halvings. The 300-operation
 * text is assumed to fit and is not checked.
 */
function largestUnder(limit: number): string {
  let n = 300;
  while (bytes(accrualHistoryText(n * 2)) < limit) n *= 2;
  let low = n;
  let high = n * 2;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (bytes(accrualHistoryText(mid)) < limit) low = mid;
    else high = mid;
  }
  return accrualHistoryText(low);
}

const large = readCorpusCase(
  'large',
  '=== generated accrual 300\n=== render accrualHistoryScreen\n=== errors\n',
);
console.log(`remote library texts, medians of ${RUNS} runs`);
row(
  'parse: accrual history, 300 operations',
  time(() => parseRemoteLibrary(large.text)),
  bytes(large.text),
);
row(
  'parse and build: accrual history, 300 operations',
  time(() => runCorpusCase(large)),
);

/**
 * About a fourfold size step: a parse time that also grows about fourfold is linear.
 */
const quarter = largestUnder(MIB / 4);
const full = largestUnder(MIB);
row(
  'parse: text of 1/4 MiB',
  time(() => parseRemoteLibrary(quarter)),
  bytes(quarter),
);
row(
  'parse: text just under 1 MiB',
  time(() => parseRemoteLibrary(full)),
  bytes(full),
);

const operations = JSON.stringify({
  body: {
    operations: Array.from({ length: 15000 }, (_, i) => ({
      id: i,
      amount: 1234.5 + i,
      title: `Операция ${i}`,
      up: i % 2 === 0,
    })),
  },
});
row(
  'readRemoteJson: about 1 MiB',
  time(() => readRemoteJson(operations)),
  bytes(operations),
);
row(
  'JSON.parse (for comparison): the same text',
  time(() => JSON.parse(operations)),
  bytes(operations),
);

for (const spec of [
  'nesting list 100000',
  'doubling 30',
  'chain 10000',
  'values 40',
  'lattice 40',
  'wide 20000',
]) {
  // "nesting list 100000" calls generator "nesting" with the strings "list" and "100000".
  const [name, ...args] = spec.split(' ');
  // Used only for the size column, which is left out when the generator gives no text.
  const parts = generators[name!]!(args);
  const c = readCorpusCase(spec, `=== generated ${spec}\n=== errors\n`);
  row(
    `hostile: ${spec}`,
    time(() => runCorpusCase(c), 5),
    parts.text === undefined ? undefined : bytes(parts.text),
  );
}
