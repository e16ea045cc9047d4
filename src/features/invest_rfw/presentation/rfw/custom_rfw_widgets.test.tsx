/*
 * Draws short remote texts through a real runtime and checks the resulting DOM and the events they
 * fire. `draw` is the common path: it parses the text, registers the libraries "widgets" and
 * "custom" beside it, and renders its `root` widget. The readers for colours and fits are also
 * called directly, since their fallbacks are easier to see as values. Sizes in the texts are
 * written as reals such as 10.0, because the components ignore integers there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataContent } from '@/core/remote_ui/data_content';
import { createWidgetsLibrary } from '@/core/remote_ui/libraries/widgets_library';
import { decode, remoteErrors } from '@/core/remote_ui/libraries/test_support';
import { parseRemoteLibrary } from '@/core/remote_ui/parser';
import { RemoteParseError } from '@/core/remote_ui/remote_library';
import { remoteText } from '@/core/remote_ui/remote_value';
import { createReactRuntime, RemoteWidget } from '@/core/remote_ui/render/remote_widget';
import { CUSTOM_RFW_NAMES, CustomRfwWidgets, FLAT_ASSET } from './custom_rfw_widgets';
import { bubblePlacement } from './tooltip_button';

vi.mock('@/core/services/haptics', () => ({ playHaptic: () => Promise.resolve() }));

/** Draws `widget root` of a text that imports "custom"; events are collected as "name {args}". */
function draw(text: string) {
  // The parser returns its error instead of throwing it, so a mistyped test text has to be turned
  // into a failure here.
  const library = parseRemoteLibrary(`import widgets;\nimport custom;\n${text}`);
  if (library instanceof RemoteParseError) throw new Error(library.toString());
  const runtime = createReactRuntime();
  runtime.update('widgets', createWidgetsLibrary());
  runtime.update('custom', CustomRfwWidgets.createCustomRfwWidgets());
  runtime.update('main', library);
  const events: string[] = [];
  const view = render(
    <RemoteWidget
      runtime={runtime}
      data={new DataContent()}
      library="main"
      widget="root"
      onEvent={(name, args) => events.push(`${name} ${remoteText(args)}`)}
    />,
  );
  return { view, events };
}

// `screen` searches the whole body, so leftovers of one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the library "custom"', () => {
  it('has its 13 components', () => {
    expect(CUSTOM_RFW_NAMES).toHaveLength(13);
  });

  // A text colour comes out opaque: "#80639E68" loses its 80 and gets FF. An integer keeps its own
  // alpha, so 0x80639E68 stays as written. A text without "#", bad digits or a real give
  // undefined, which lets the component choose its fallback.
  it.each([
    ['0xFF639E68', 0xff639e68],
    ['"#639E68"', 0xff639e68],
    ['"#80639E68"', 0xff639e68],
    ['0x80639E68', 0x80639e68],
    ['"639E68"', undefined],
    ['"#63G"', undefined],
    ['1.5', undefined],
  ])('reads the colour %s', (written, argb) => {
    expect(decode(`color: ${written}`, (s) => CustomRfwWidgets.parseColor(s, ['color']))).toBe(argb);
  });

  // Case does not matter, and an unknown or absent name falls back to "cover".
  it.each([
    ['FitWidth', 'fitWidth'],
    ['scaledown', 'scaleDown'],
    ['NONE', 'none'],
    ['stretch', 'cover'],
    [undefined, 'cover'],
  ])('reads the fit %s', (text, fit) => {
    expect(CustomRfwWidgets.parseBoxFit(text)).toBe(fit);
  });

  // Unlike `parseColor`, this reader keeps the alpha of an eight-digit text: "#804CAF50" gives
  // 0x804CAF50. It also takes plain decimal text and throws where `parseColor` would give
  // undefined.
  it.each([
    ['#4CAF50', 0xff4caf50],
    ['#804CAF50', 0x804caf50],
    ['255', 255],
  ])('reads the share colour %s', (text, argb) => {
    expect(CustomRfwWidgets._hexToInt(text)).toBe(argb);
  });

  it('fails on a share colour that does not read', () => {
    expect(() => CustomRfwWidgets._hexToInt('green')).toThrow();
  });

  // `args.double` yields nothing for the integer 100, so the component's own default of 100%
  // applies.
  it.each([
    ['100 (an integer) is ignored', 'width: 100', '100%'],
    ['100.0 gives 100', 'width: 100.0', '100px'],
  ])('CachedNetworkImage: width %s', (_, args, width) => {
    const { view } = draw(`widget root = CachedNetworkImage(url: "https://img.test/a.png", ${args});`);
    expect((view.container.querySelector('.custom-rfw-picture') as HTMLElement).style.width).toBe(width);
  });

  it('CachedNetworkImage: a grey box while loading, our error picture after a failure', () => {
    const { view } = draw('widget root = CachedNetworkImage(url: "https://img.test/a.png");');
    const box = view.container.querySelector('.custom-rfw-picture--pending');
    expect(box).not.toBeNull();
    // The failed picture is removed from the tree, so the first `img` found afterwards is the
    // error picture.
    fireEvent.error(view.container.querySelector('img[src="https://img.test/a.png"]')!);
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/error\.png$/);
  });

  it.each([
    ['javascript: address', 'javascript:alert(1)'],
    ['path out of the assets', '../.env'],
  ])('pictures never load a %s', (_, url) => {
    const { view } = draw(
      `widget root = Column(children: [CachedNetworkImage(url: "${url}"), SvgPictureNetwork(url: "${url}"), SvgPictureAsset(path: "${url}")]);`,
    );
    // A component may refuse an address by drawing no `img` at all; the check is that those which
    // are drawn show nothing but the error picture.
    const sources = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.every((src) => src?.endsWith('error.png'))).toBe(true);
    expect(view.container.querySelector('svg script, script')).toBeNull();
  });

  it.each([
    ['flat', 'direction: "flat"', FLAT_ASSET],
    ['no direction', '', FLAT_ASSET],
    ['up', 'direction: "up"', 'assets/svg/statistic-up.svg'],
    ['down', 'direction: "down"', 'assets/svg/statistic-down.svg'],
  ])('SvgPictureAssetDirection with %s', (_, args, asset) => {
    const { view } = draw(`widget root = SvgPictureAssetDirection(${args});`);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(`/${asset}`);
  });

  it('tints an asset picture with a mask of its colour', () => {
    const { view } = draw(
      `widget root = SvgPictureAsset(path: "${FLAT_ASSET}", color: "#FF0000", width: 10.0);`,
    );
    const mask = view.container.querySelector('.custom-rfw-mask') as HTMLElement;
    expect(mask.style.background).toBe('rgb(255, 0, 0)');
    expect(mask.style.width).toBe('10px');
  });

  // `isActive` reaches the button as `enabled`; the handler is given to it in both cases.
  it.each([
    ['fires onTap while active', 'isActive: true', ['openUrl {arguments: ["/home"]}']],
    ['fires nothing while inactive', 'isActive: false', []],
  ])('scalableButtonWithSvg %s', async (_, active, fired) => {
    const { events } = draw(
      `widget root = scalableButtonWithSvg(text: "Вложить", ${active}, onTap: event "openUrl" { arguments: ["/home"] });`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Вложить' }));
    // Lets a callback that the click queued as a microtask run before the events are compared.
    await Promise.resolve();
    expect(events).toEqual(fired);
  });

  // The hidden `Visibility` returns null before its child is asked for. The second one is visible
  // by default, so it does ask for its missing child and gets the error node.
  it('Visibility: false takes no space, a missing child is an error node', () => {
    const { view } = draw(
      'widget root = Column(children: [Visibility(visible: false, child: Text(text: "a")), Visibility()]);',
    );
    expect(view.container.textContent).toBe('');
    expect(remoteErrors(view.container)).toHaveLength(1);
  });

  it('ContainerColor draws a circle', () => {
    const { view } = draw(
      'widget root = ContainerColor(width: 8.0, height: 8.0, color: 0xFF393BC7, isCircle: true);',
    );
    expect((view.container.firstElementChild as HTMLElement).style.borderRadius).toBe('50%');
  });

  it('TooltipButton: the bubble opens above, and goes at a tap on the layer, at Escape and with its button', () => {
    const { view } = draw('widget root = TooltipButton(tooltip: "Доля растёт", child: Text(text: "?"));');
    const button = screen.getByRole('button');
    // The test DOM has no layout and would report zeros, so the button's place is given by hand.
    // With the default offsets the bubble lands at 250 - 217 = 33 and 300 - 110 = 190, at the
    // default width of 238.
    button.getBoundingClientRect = () => ({ left: 250, top: 300, width: 20, height: 20 }) as DOMRect;
    fireEvent.click(button);
    const bubble = screen.getByRole('tooltip');
    expect(bubble.textContent).toBe('Доля растёт');
    expect([bubble.style.left, bubble.style.top, bubble.style.width]).toEqual(['33px', '190px', '238px']);
    fireEvent.click(screen.getByTestId('tooltip-layer'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(button);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(button);
    // The bubble is open at this point, so this shows that it does not outlive its button.
    view.unmount();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // At y = 300 the bubble's top is 300 - 110 = 190. At y = 50 it would be -60, above the screen,
  // so the bubble goes below at 70 and `square` changes from the bottom to the top corner.
  it.each([
    ['with room above', 300, { left: 33, top: 190, square: 'bottomRight' }],
    ['near the top of the screen', 50, { left: 33, top: 70, square: 'topRight' }],
  ])('TooltipButton places its bubble %s', (_, y, placement) => {
    expect(bubblePlacement(250, y, { offsetX: -217, offsetY: -110 })).toEqual(placement);
  });

  it('Markdown draws markup as text, never as HTML', async () => {
    const { view } = draw(
      'widget root = Markdown(text: "<img src=x onerror=alert(1)> **жирный**", style: "fontSize: 14");',
    );
    // Waits for the text to appear, so the check for `img` looks at the finished markup and not at
    // a still empty view.
    await screen.findByText('жирный');
    expect(view.container.querySelector('img')).toBeNull();
  });
});
