/** Cases too large or too repetitive to write by hand, made from a few arguments. */
import type { GeneratedParts } from './corpus_case';

type Generator = (args: readonly string[]) => GeneratedParts;

function count(args: readonly string[], index: number): number {
  const n = Number(args[index]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`generator argument ${index} must be a count`);
  return n;
}

/** Openings and closings of one construct nested `n` deep inside `widget root = Show(value: …)`. */
const NESTINGS: Record<string, (n: number) => string> = {
  list: (n) => '['.repeat(n) + ']'.repeat(n),
  map: (n) => '{a: '.repeat(n) + '1' + '}'.repeat(n),
  call: (n) => 'Show(value: '.repeat(n) + '1' + ')'.repeat(n),
  builder: (n) => '(x) => Show(value: '.repeat(n) + '1' + ')'.repeat(n),
  switch: (n) => 'switch '.repeat(n) + '1' + ' {}'.repeat(n),
  loop: (n) => '[...for x in [1]: '.repeat(n) + '1' + ']'.repeat(n),
};

/** A deterministic stream of numbers, so that generated texts are the same on every run. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const SHOPS = ['на Садовой', 'у Политеха', 'на Невском', 'в Сити', 'на Заречной', 'у вокзала'];

/** An accrual history screen: a header from data, then `n` operation rows written out in the text. */
export function accrualHistoryText(n: number): string {
  const random = lcg(300);
  const rows: string[] = [];
  for (let i = 0; i < n; i += 1) {
    const income = random() > 0.2;
    const amount = (random() * 5000).toFixed(2).replace('.', ',');
    const shop = SHOPS[Math.floor(random() * SHOPS.length)]!;
    const day = 1 + Math.floor(random() * 28);
    const month = MONTHS[i % 12]!;
    const share = Math.round(random() * 10000) / 100;
    rows.push(
      `    operation(
      id: ${100000 + i},
      title: "${income ? 'Начисление по проекту' : 'Вывод баллов'} «Кофейня ${shop}»",
      date: "${day} ${month} 2025, ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}",
      amount: "${income ? '+' : '−'}${amount} Б",
      color: ${income ? '0xFF34C759' : '0xFFFF3B30'},
      icon: "${income ? 'up' : 'down'}",
      note: "Доля ${share.toFixed(2)} % в проекте «Кофейня ${shop}»; период с 1 по 28 ${month}; начислено по итогам выручки за месяц",
      details: {shop: {id: ${1 + (i % 40)}, name: "Кофейня ${shop}"}, share: ${share.toFixed(2)}, period: ["2025-${String((i % 12) + 1).padStart(2, '0')}-01", "2025-${String((i % 12) + 1).padStart(2, '0')}-28"]},
    ),`,
    );
  }
  return `// Accrual history: ${n} operations.
import widgets;
import material;

widget operation {expanded: false} = Padding(
  padding: [16.0, 8.0],
  child: Column(children: [
    Row(children: [
      Container(color: args.color, width: 40.0, child: Text(text: args.icon)),
      Expanded(flex: 1, child: Column(children: [
        Text(text: args.title),
        Text(text: args.date, style: {color: 0xFF8E8E93, fontSize: 13.0}),
      ])),
      Text(text: args.amount, style: {color: args.color, fontWeight: "w600"}),
    ]),
    TextButton(onPressed: [
      set state.expanded = true,
      event "openOperation" {id: args.id, shop: args.details.shop.id},
    ], child: Text(text: "Подробнее")),
    switch state.expanded {
      true: Text(text: args.note),
      default: SizedBox(height: 0.0),
    },
  ]),
);

widget accrualHistoryScreen = ListView(children: [
  Text(text: data.body.title, style: {fontSize: 20.0, fontWeight: "w700"}),
  Text(text: data.body.balance),
${rows.join('\n')}
]);
`;
}

export const generators: Record<string, Generator> = {
  /** "nesting KIND N": one construct nested N deep. */
  nesting: (args) => {
    const make = NESTINGS[args[0] ?? ''];
    if (!make) throw new Error(`unknown nesting ${args[0]}`);
    return { text: `widget root = Show(value: ${make(count(args, 1))});` };
  },
  /** A text of more than 1 MiB. */
  oversized: () => ({ text: `// ${'x'.repeat(1024 * 1024)}\nwidget root = Text();` }),
  /** "doubling N": each of N declarations calls the next twice (2^N components as written). */
  doubling: (args) => {
    const n = count(args, 0);
    const lines = ['import widgets;', 'widget root = w0();'];
    for (let i = 0; i < n; i += 1) lines.push(`widget w${i} = Row(children: [w${i + 1}(), w${i + 1}()]);`);
    lines.push(`widget w${n} = Text(text: "leaf");`);
    return { text: lines.join('\n') };
  },
  /** "chain N": each of N declarations wraps the next. */
  chain: (args) => {
    const n = count(args, 0);
    const lines = ['import widgets;', 'widget root = w0();'];
    for (let i = 0; i < n; i += 1) lines.push(`widget w${i} = Padding(child: w${i + 1}());`);
    lines.push(`widget w${n} = Text(text: "end");`);
    return { text: lines.join('\n') };
  },
  /** "values N": each of N declarations passes its argument on twice, so the value doubles at each step. */
  values: (args) => {
    const n = count(args, 0);
    const lines = ['import widgets;', 'widget root = v0(x: 1);'];
    for (let i = 0; i < n; i += 1) lines.push(`widget v${i} = v${i + 1}(x: [args.x, args.x]);`);
    lines.push(`widget v${n} = Show(value: args.x);`);
    return { text: lines.join('\n') };
  },
  /** "lattice N": libraries l0 … l(N-1), each importing the next two; main imports l0 and calls a missing name. */
  lattice: (args) => {
    const n = count(args, 0);
    const libraries = new Map<string, string>();
    for (let i = 0; i < n; i += 1) {
      const imports = [i + 1, i + 2].filter((j) => j < n).map((j) => `import l${j};`);
      libraries.set(`l${i}`, `${imports.join(' ')} widget w${i} = Text();`);
    }
    return { text: 'import l0;\nwidget root = nowhere();', libraries };
  },
  /** "wide N": a loop over a data list of N numbers. */
  wide: (args) => {
    const n = count(args, 0);
    return {
      text: 'import widgets;\nwidget root = Column(children: [...for x in data.items: Show(value: x)]);',
      data: JSON.stringify({ items: Array.from({ length: n }, (_, i) => i) }),
    };
  },
  /** "accrual N": the accrual history screen with N operations. */
  accrual: (args) => ({
    text: accrualHistoryText(count(args, 0)),
    data: JSON.stringify({ body: { title: 'История начислений', balance: 'Баланс: 12 345,5 Б' } }),
  }),
};
