/*
 * Renders short remote widget sources and checks the styles, texts, error nodes and events they
 * produce, and calls `steppedSize`, `imageSource` and `fitScale` directly with tables of inputs. A
 * rendering test passes a source, and data where it needs some, to `drawRemote`; it gets back the
 * view, a handle for changing the data and the events written as texts. It then finds its element
 * through the text inside it. Timers, layout getters and observers are global, so a test that
 * replaces them also has to put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LAZY_BATCH, LAZY_KEPT_BATCHES } from '../render/lazy_list';
import { steppedSize } from './intrinsic_box';
import { fitScale } from './fitted_box';
import { ERROR_IMAGE, imageSource } from './image_source';
import { drawRemote, remoteErrors } from './test_support';

/**
 * A Text draws one span around its string, so the parent of the matched element is the box of the
 * widget around it. `getByText` throws on no match or several, so a text used here must be unique
 * within its test.
 */
function box(container: HTMLElement, text: string): HTMLElement {
  return screen.getByText(text).parentElement as HTMLElement;
}

describe('the "widgets" library', () => {
  it('sizes a SizedBox only from numbers: 100 leaves the width free, 100.0 sets it', () => {
    const { view } = drawRemote(`widget root = Column(children: [
      SizedBox(width: 100, child: Text(text: "int")),
      SizedBox(width: 100.0, child: Text(text: "double")),
    ]);`);
    // `sizeCss` reads the width as a double, and the integer literal gives none, so no width is
    // written at all; React adds the px to 100.0.
    expect(box(view.container, 'int').style.width).toBe('');
    expect(box(view.container, 'double').style.width).toBe('100px');
  });

  // Expected values stand in the order start, top, end, bottom. Two items repeat in pairs, so
  // [8.0, 4.0] gives 8, 4, 8, 4, while a bare number is not a list and pads nothing.
  it.each([
    ['[8.0]', ['8px', '8px', '8px', '8px']],
    ['[8.0, 4.0]', ['8px', '4px', '8px', '4px']],
    ['8.0', ['', '', '', '']],
  ])('pads a Container with %s', (padding, [start, top, end, bottom]) => {
    const { view } = drawRemote(`widget root = Container(padding: ${padding}, child: Text(text: "x"));`);
    const style = box(view.container, 'x').style;
    expect([style.paddingInlineStart, style.paddingTop, style.paddingInlineEnd, style.paddingBottom]).toEqual(
      [start, top, end, bottom],
    );
  });

  it('joins the text items of a list and skips the others', () => {
    // The integer 1 does not count as a text, so the result is "a" + "" + "b".
    drawRemote('widget root = Text(text: ["a", 1, "b"]);');
    expect(screen.getByText('ab')).toBeInTheDocument();
  });

  it('shows error nodes for a child list that is not a list and for missing required children', () => {
    const { view } = drawRemote(`widget root = Column(children: [
      Column(children: Text(text: "one")),
      Padding(padding: [4.0]),
      Directionality(textDirection: "rtl"),
    ]);`);
    // Two errors for three faulty children: Padding reads its child as optional and stays silent,
    // while Directionality requires one. The inner Column refuses a single widget where a list
    // belongs, and so never draws "one".
    expect(remoteErrors(view.container)).toEqual([
      'Not a widget list at children (got Text(text: "one")) for Column.',
      'Not a widget at child (got null) for Directionality.',
    ]);
    expect(screen.queryByText('one')).not.toBeInTheDocument();
  });

  it('shows texts as text, never as markup', () => {
    const { view } = drawRemote('widget root = Text(text: "<img src=x onerror=alert(1)>");');
    // React puts the string in as a text node, so the tag is found as visible characters and no
    // img element comes into being.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('reads enumerations exactly', () => {
    const { view } = drawRemote(`widget root = Column(children: [
      Row(mainAxisAlignment: "spaceBetween", children: [Text(text: "a")]),
      Row(mainAxisAlignment: "SpaceBetween", children: [Text(text: "b")]),
    ]);`);
    expect(box(view.container, 'a').style.justifyContent).toBe('space-between');
    // "SpaceBetween" differs in its first letter, matches no name and falls back to "start".
    expect(box(view.container, 'b').style.justifyContent).toBe('flex-start');
  });

  it('animates with its own duration (an integer), else that of AnimationDefaults, and runs onEnd once', () => {
    vi.useFakeTimers();
    try {
      // The second Opacity has a double as its duration, which is no duration, so it takes 300
      // from the defaults. Neither names a curve, so both get "linear", written as cubic-bezier(0,
      // 0, 1, 1).
      const { view, data, events } = drawRemote(
        `widget root = AnimationDefaults(duration: 300, curve: "linear", child: Column(children: [
          Opacity(opacity: data.o, duration: 100, onEnd: event "own" {}, child: Text(text: "own")),
          Opacity(opacity: data.o, duration: 100.0, onEnd: event "inherited" {}, child: Text(text: "inherited")),
        ]));`,
        { o: 0.0 },
      );
      expect(box(view.container, 'own').style.transition).toBe('opacity 100ms cubic-bezier(0, 0, 1, 1)');
      expect(box(view.container, 'inherited').style.transition).toBe(
        'opacity 300ms cubic-bezier(0, 0, 1, 1)',
      );
      act(() => data.set('o', 1.0));
      expect(box(view.container, 'own').style.opacity).toBe('1');
      // At 150 ms the 100 ms animation is over and the 300 ms one is not. The next step goes to
      // 1150 ms, past both, and also shows that "own" does not fire a second time.
      act(() => vi.advanceTimersByTime(150));
      expect(events).toEqual(['own {}']);
      act(() => vi.advanceTimersByTime(1000));
      expect(events).toEqual(['own {}', 'inherited {}']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('makes a GestureDetector with a tap handler a button that Enter and Space press', () => {
    const { events } = drawRemote(
      'widget root = GestureDetector(onTap: event "tap" {}, child: Text(text: "go"));',
    );
    const button = screen.getByRole('button', { name: 'go' });
    // `fireEvent` sends just the event named and no click follows from a key, so the three events
    // come from one click listener call and two key listener calls.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    expect(events).toEqual(['tap {}', 'tap {}', 'tap {}']);
  });

  // `drawn` tells whether a glyph path is expected. The square keeps its size either way, so an
  // unknown icon leaves a gap and does not shift its neighbours.
  it.each([
    ['a known code point', 'Icon(icon: 0xe5cd, size: 32.0)', 32, true],
    ['another known one at the default size', 'Icon(icon: 0xe88e)', 24, true],
    ['an unknown code point', 'Icon(icon: 0x1234, size: 20.0)', 20, false],
    ['no code point', 'Icon(size: 20.0)', 20, false],
  ])('draws an Icon of %s', (_, call, size, drawn) => {
    const { view } = drawRemote(`widget root = Column(children: [${call}]);`);
    const box = view.container.querySelector<HTMLElement>('.remote-icon')!;
    expect([box.style.width, box.style.height]).toEqual([`${size}px`, `${size}px`]);
    expect(box.querySelectorAll('svg path')).toHaveLength(drawn ? 1 : 0);
  });

  it('gives an Icon its colour and, with a label, a name', () => {
    drawRemote('widget root = Icon(icon: 0xe5c4, color: 0xFFFF0000, semanticLabel: "Назад");');
    const icon = screen.getByRole('img', { name: 'Назад' });
    // The colour is read as ARGB: alpha FF, red FF, green 00, blue 00. The path strokes with
    // currentColor, so setting the colour on the span is enough to colour the glyph.
    expect(icon.style.color).toBe('rgb(255, 0, 0)');
    expect(icon.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');
  });

  // With a natural size of 45 × 18, a width step of 20 gives 60 and a height step of 16 gives 32.
  // The step must be a double, like the other sizes.
  it.each([
    ['rounds the natural size up to its steps', 'width: 20.0, height: 16.0', ['60px', '32px']],
    ['leaves a size without a step free', 'width: 20.0', ['60px', '']],
    ['takes an integer step as no step', 'width: 20', ['', '']],
  ])('IntrinsicWidth %s', (_, steps, [width, height]) => {
    // The child measures 45 × 18 here.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(45);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(18);
    // This observer never reports anything, so the sizes checked come from the measurement made
    // without it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const { view } = drawRemote(`widget root = IntrinsicWidth(${steps}, child: Text(text: "Доля"));`);
    const box = view.container.querySelector<HTMLElement>('.remote-intrinsic')!;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
    expect(screen.getByText('Доля')).toBeInTheDocument();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // 45 / 20 is 2.25, rounded up to 3 steps, so 60; 40 is already a whole number of steps and
  // stays. A missing or zero step returns the natural size, which keeps a division by zero out of
  // the result.
  it.each([
    [45, 20, 60],
    [40, 20, 40],
    [0.1, 20, 20],
    [45, undefined, 45],
    [45, 0, 45],
  ])('steppedSize(%s, %s) is %s', (natural, step, size) => {
    expect(steppedSize(natural, step)).toBe(size);
  });

  it('builds a long ListView a batch at a time and keeps only the batches near the visible part', () => {
    // A stand-in observer: `near` says that one sentinel came near the visible part.
    const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          // Each observer registers itself on construction, which lets the test call its callback
          // by hand later.
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {}
      },
    );
    const { view } = drawRemote(
      'widget root = ListView(children: [...for n in data.items: Text(text: n)]);',
      { items: Array.from({ length: 10_000 }, (_, i) => `item ${i}`) },
    );
    const texts = () => [...view.container.querySelectorAll('span')].map((s) => s.textContent);
    const near = (end: boolean) => {
      // The newest observer that watches something is taken, because `disconnect` does nothing
      // here and older ones stay in the list. Its last target is the sentinel at the end, its
      // first the one at the start.
      const { callback, targets } = observers.filter((o) => o.targets.length > 0).at(-1)!;
      const target = end ? targets.at(-1)! : targets[0]!;
      act(() => callback([{ isIntersecting: true, target } as never], {} as IntersectionObserver));
    };
    expect(texts()).toHaveLength(LAZY_BATCH);
    near(true);
    expect(texts()).toHaveLength(2 * LAZY_BATCH);
    // One batch at the start, one from the call above and 20 from this loop make 22.
    for (let i = 0; i < 20; i += 1) near(true);
    // 22 batches passed; the first 18 gave their place to a spacer.
    expect(texts()).toHaveLength(LAZY_KEPT_BATCHES * LAZY_BATCH);
    // Batches count from 0, so with batches 0 to 17 gone the first text left is item 18 ×
    // LAZY_BATCH. The numbers 18 and 22 hold for LAZY_KEPT_BATCHES = 4 and must change with it.
    expect(texts()[0]).toBe(`item ${18 * LAZY_BATCH}`);
    expect(texts().at(-1)).toBe(`item ${22 * LAZY_BATCH - 1}`);
    // Going back brings in batch 17, and as the count stays the same, batch 21 at the other end is
    // dropped.
    near(false);
    expect(texts()[0]).toBe(`item ${17 * LAZY_BATCH}`);
    expect(texts()).toHaveLength(LAZY_KEPT_BATCHES * LAZY_BATCH);
    vi.unstubAllGlobals();
  });
});

describe('imageSource', () => {
  // A relative source has to equal an entry of this set exactly. A leading slash, a query or a
  // path upwards makes it a different string and gives the error picture.
  const assets = new Set(['assets/svg/minus_2.svg']);
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['javascript:alert(1)', ERROR_IMAGE],
    ['data:image/png;base64,AAAA', ERROR_IMAGE],
    ['file:///etc/passwd', ERROR_IMAGE],
    ['blob:https://x/1', ERROR_IMAGE],
    ['assets/svg/minus_2.svg', '/assets/svg/minus_2.svg'],
    ['../.env', ERROR_IMAGE],
    ['/assets/svg/minus_2.svg', ERROR_IMAGE],
    ['assets/svg/minus_2.svg?x=1', ERROR_IMAGE],
    [undefined, ERROR_IMAGE],
  ])('loads %s from %s', (source, url) => {
    expect(imageSource(source, assets)).toBe(url);
  });

  it('draws our error picture for an Image without a usable source', () => {
    // Both images still produce an img element: the missing source and the refused scheme each end
    // in ERROR_IMAGE.
    const { view } = drawRemote(
      'widget root = Column(children: [Image(semanticLabel: "a"), Image(source: "javascript:x")]);',
    );
    expect([...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      ERROR_IMAGE,
      ERROR_IMAGE,
    ]);
  });
});

describe('decoration images', () => {
  it('draw a usable source and run onError with the failure when the picture does not load', () => {
    const { view, events } = drawRemote(`widget root = Container(
      decoration: {type: "box", image: {source: "https://cdn.example.com/bg.png", fit: "cover", onError: event "broken" {id: 1}}},
      child: Text(text: "on a picture"),
    );`);
    const box = screen.getByText('on a picture').parentElement!;
    expect(box.style.backgroundImage).toBe('url("https://cdn.example.com/bg.png")');
    expect(box.style.backgroundSize).toBe('cover');
    // A CSS background raises no error event, so the failure is played on the hidden img that
    // loads the same address. The event keeps its own id and gains the two added arguments.
    fireEvent.error(view.container.querySelector('img[hidden]')!);
    expect(events).toEqual([
      'broken {id: 1, exception: "Could not load the image https://cdn.example.com/bg.png", stackTrack: ""}',
    ]);
  });

  it('ignore a source of another scheme', () => {
    const { view } = drawRemote(`widget root = Container(
      decoration: {type: "box", image: {source: "javascript:alert(1)", onError: event "broken" {}}},
      child: Text(text: "plain"),
    );`);
    expect(screen.getByText('plain').parentElement!.style.backgroundImage).toBe('');
    // There is no hidden img either, although onError is given, so no "broken" event can come from
    // this source.
    expect(view.container.querySelector('img')).toBeNull();
  });
});

describe('fitScale', () => {
  // Columns are fit, child width and height, box width and height, and scale. For 200 × 100 in 100
  // × 100 the ratios are 0.5 and 1: "contain" takes the smaller, "cover" the larger. A null height
  // leaves the width alone to decide, and "scaleDown" does not go above 1.
  it.each([
    ['contain', 200, 100, 100, 100, 0.5],
    ['contain', 50, 50, 100, null, 2],
    ['cover', 200, 100, 100, 100, 1],
    ['fitHeight', 200, 100, 100, 50, 0.5],
    ['none', 200, 100, 100, 100, 1],
    ['scaleDown', 50, 50, 100, 100, 1],
    ['scaleDown', 400, 50, 100, 100, 0.25],
  ] as const)('scales %s %d×%d into %d×%s by %d', (fit, w, h, W, H, scale) => {
    expect(fitScale(fit, w, h, W, H)).toBe(scale);
  });
});
