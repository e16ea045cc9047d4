/** The core remote components: layout, text, images, gestures and animation, drawn with CSS boxes. */
import { type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AnimationDefaultsContext, transitionCss, useAnimation, useAnimationEnd } from '../render/animation';
import { CURVE_NAMES } from '../render/curves';
import { LAZY_BATCH, LazyItems } from '../render/lazy_list';
import type { Path } from '../remote_value';
import { localLibrary, type ArgumentSource, type LocalLibrary, type RemoteHandler } from '../runtime';
import { keyed } from '../render/keyed';
import * as d from './decoders';
import { FittedBoxView, OBJECT_FIT } from './fitted_box';
import { IntrinsicHeightView, IntrinsicWidthView } from './intrinsic_box';
import { ICON_GLYPHS } from './icon_glyphs';
import { imageSource, usableImage } from './image_source';
import './widgets.css';

/**
 * Builders read their arguments through this source by path, and the children it returns are ready
 * React nodes.
 */
type Args = ArgumentSource<ReactNode>;

/**
 * These lists are the exact spellings that `d.enumeration` accepts. `as const` also turns them
 * into the key types of JUSTIFY and ALIGN, so a name added here without a CSS value there does not
 * compile.
 */
const MAIN_AXIS = ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'] as const;
const CROSS_AXIS = ['start', 'end', 'center', 'stretch', 'baseline'] as const;
const TEXT_ALIGN = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
const TEXT_OVERFLOW = ['clip', 'fade', 'ellipsis', 'visible'] as const;
/**
 * The names also index OBJECT_FIT for an Image, so that table has to know each of them.
 */
const BOX_FIT = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'] as const;
const CLIP = ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'] as const;

/**
 * The flex- forms follow the direction of the flex box: under column-reverse, "start" means the
 * bottom edge. Wrap uses the same table for its runs.
 */
const JUSTIFY: Record<(typeof MAIN_AXIS)[number], CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const ALIGN: Record<(typeof CROSS_AXIS)[number], CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/**
 * Arguments are addressed by a list of keys; this is the one-key case, and deeper ones such as
 * ['children', i] are written out.
 */
const p = (name: string): Path => [name];

/**
 * CSS overflow has no grades of edge smoothing, so each mode except "none" clips in the same way.
 * `fallback` applies to a missing or misspelt mode: ClipRRect and Stack clip by default, Container
 * does not.
 */
function clipCss(args: Args, fallback: (typeof CLIP)[number]): CSSProperties {
  return (d.enumeration(args, p('clipBehavior'), CLIP) ?? fallback) === 'none' ? {} : { overflow: 'hidden' };
}

function flex(args: Args, direction: 'row' | 'column'): ReactNode {
  const main = d.enumeration(args, p('mainAxisAlignment'), MAIN_AXIS) ?? 'start';
  const cross = d.enumeration(args, p('crossAxisAlignment'), CROSS_AXIS) ?? 'center';
  const size = d.enumeration(args, p('mainAxisSize'), ['min', 'max'] as const) ?? 'max';
  const up = d.enumeration(args, p('verticalDirection'), ['up', 'down'] as const) === 'up';
  // Undefined leaves the dir attribute out, and the direction then comes from the nearest element
  // around that sets one.
  const dir = d.enumeration(args, p('textDirection'), ['rtl', 'ltr'] as const);
  // A Row ignores verticalDirection. For a Column, "up" reverses the order on screen while the
  // children keep their order in the document.
  const reversed = direction === 'column' && up;
  // At size "max" a Row takes the full width, but a Column gets no height here, just the class
  // name below. `minWidth: 0` lets the box become narrower than its content when it sits in
  // another flex box.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: reversed ? 'column-reverse' : direction,
    justifyContent: JUSTIFY[main],
    alignItems: ALIGN[cross],
    boxSizing: 'border-box',
    minWidth: 0,
    ...(size === 'max' ? (direction === 'row' ? { width: '100%' } : { flexGrow: 0 }) : {}),
  };
  // Named for the rules of an IntrinsicHeight around them (widgets.css).
  const className = `remote-${direction}${size === 'max' ? ' remote-flex--max' : ''}`;
  return (
    <div className={className} style={style} dir={dir}>
      {keyed(args.childList(p('children')))}
    </div>
  );
}

/** Width and height from numbers only: an integer literal leaves the size free. */
function sizeCss(args: Args): CSSProperties {
  const css: CSSProperties = {};
  const width = args.double(p('width'));
  const height = args.double(p('height'));
  // Infinity is not a CSS length and stands for filling the parent. A size that is not given
  // leaves its key out, so spreading the result over another style cannot erase a value there.
  if (width !== undefined) css.width = width === Infinity ? '100%' : width;
  if (height !== undefined) css.height = height === Infinity ? '100%' : height;
  return css;
}

/**
 * An undefined `duration` or `curve` means that the nearest AnimationDefaults decides.
 * `properties` holds CSS property names, and a style change outside them shows at once.
 */
interface AnimatedBoxProps {
  readonly duration: number | undefined;
  readonly curve: string | undefined;
  readonly onEnd: RemoteHandler | undefined;
  readonly style: CSSProperties;
  readonly properties: readonly string[];
  readonly children?: ReactNode;
  readonly dir?: 'rtl' | 'ltr';
}

/** A box whose style moves from the old to the new values, then runs `onEnd` once. */
function AnimatedBox({ duration, curve, onEnd, style, properties, children, dir }: AnimatedBoxProps) {
  // The hooks are the reason for a component here: builders are plain functions and hand their
  // style over through `animated`.
  const settings = useAnimation(duration, curve);
  // The style object is new at every draw, but its JSON text stays equal while the values do, so a
  // redraw without a change does not look like a new animation. The children are not part of this
  // text.
  useAnimationEnd(JSON.stringify(style), settings.duration, onEnd);
  return (
    <div style={{ ...style, ...transitionCss(settings, properties) }} dir={dir}>
      {children}
    </div>
  );
}

/**
 * Gives a builder the shared arguments duration, curve and onEnd, so the caller supplies just the
 * target style and the properties that move. The duration must be an integer; 100.0 counts as
 * missing.
 */
function animated(
  args: Args,
  style: CSSProperties,
  properties: readonly string[],
  children: ReactNode,
): ReactNode {
  return (
    <AnimatedBox
      duration={d.safeInt(args, p('duration'))}
      curve={args.text(p('curve'))}
      onEnd={args.handler(p('onEnd'))}
      style={style}
      properties={properties}
    >
      {children}
    </AnimatedBox>
  );
}

function gestureProps(args: Args) {
  const tap = args.handler(p('onTap'));
  const doubleTap = args.handler(p('onDoubleTap'));
  const longPress = args.handler(p('onLongPress'));
  const tapDown = args.handler(p('onTapDown'));
  const tapUp = args.handler(p('onTapUp'));
  const tapCancel = args.handler(p('onTapCancel'));
  // Just these three make the box a button that the Tab key reaches. With nothing but onTapDown,
  // onTapUp or onTapCancel it stays a plain div without a role.
  const interactive = !!(tap || doubleTap || longPress);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Handlers are wrapped in functions without arguments because a handler accepts a map of added
  // event arguments, as in `imageErrorProbe`; passed directly, it would receive the browser's
  // event in that place.
  return {
    interactive,
    props: {
      role: interactive ? 'button' : undefined,
      tabIndex: interactive ? 0 : undefined,
      onClick: tap ? () => tap() : undefined,
      onDoubleClick: doubleTap ? () => doubleTap() : undefined,
      onKeyDown: tap
        ? (e: KeyboardEvent) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Stops Space from scrolling the page. A div does not turn these keys into clicks as
              // a native button does, which is why the tap is called here.
              e.preventDefault();
              tap();
            }
          }
        : undefined,
      onPointerDown: () => {
        tapDown?.();
        if (longPress) timer = setTimeout(() => longPress(), 500);
      },
      onPointerUp: () => {
        clearTimeout(timer);
        tapUp?.();
      },
      onPointerCancel: () => {
        clearTimeout(timer);
        tapCancel?.();
      },
    },
  };
}

/** A decoration image's "onError" needs to know that the picture failed: a hidden element loads it too. */
function imageErrorProbe(args: Args, path: Path): ReactNode {
  const onError = args.handler([...path, 'onError']);
  const url = usableImage(args.text([...path, 'source']));
  // Without a handler nobody wants to know, and without a usable address there is nothing to load,
  // so no second element is made.
  if (!onError || !url) return null;
  // These entries join the arguments the event already has: {id: 1} arrives with id, exception and
  // stackTrack.
  const added = new Map<string, string>([
    ['exception', `Could not load the image ${url}`],
    // So spelled by the server's texts; a browser gives no trace for a picture.
    ['stackTrack', ''],
  ]);
  // Container puts its probes in an array, so each needs a key; the path gives "decoration.image"
  // and "foregroundDecoration.image". With `hidden` and an empty alt the element is neither seen
  // nor read aloud.
  return <img key={path.join('.')} src={url} alt="" hidden onError={() => onError(added)} />;
}

export const textAlignCss = (args: Args): CSSProperties['textAlign'] =>
  d.enumeration(args, p('textAlign'), TEXT_ALIGN);

/** "text" is a text, or a list whose text items are joined; other items add nothing. */
function textOf(args: Args): string {
  const single = args.text(p('text'));
  if (single !== undefined) return single;
  const n = args.length(p('text'));
  let out = '';
  // An item that is not a text reads as undefined and adds an empty string, so one bad item does
  // not spoil the rest.
  for (let i = 0; i < n; i += 1) out += args.text(['text', i]) ?? '';
  return out;
}

/**
 * Serves both Text and DefaultTextStyle. Properties that are not given stay out of the result, so
 * a Text without a colour or font takes them from a DefaultTextStyle around it by CSS inheritance.
 */
function textBlockCss(args: Args): CSSProperties {
  const css: CSSProperties = { ...(d.textStyle(args, p('style')) ?? {}) };
  const align = textAlignCss(args);
  if (align) css.textAlign = align;
  // An explicit false is needed; a missing value leaves wrapping as it was.
  if (args.bool(p('softWrap')) === false) css.whiteSpace = 'nowrap';
  const overflow = d.enumeration(args, p('overflow'), TEXT_OVERFLOW);
  const maxLines = d.safeInt(args, p('maxLines'));
  // Zero and negative counts are ignored, as a line clamp needs at least one line. The clamp works
  // only with all four properties together, and its display value replaces the `block` that Text
  // sets first.
  if (maxLines !== undefined && maxLines > 0) {
    Object.assign(css, {
      display: '-webkit-box',
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    });
  }
  // text-overflow marks a line that is too long for its box, so it shows mainly with softWrap
  // false; under maxLines the clamp draws its own mark.
  if (overflow === 'ellipsis') Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis' });
  // "fade" cuts off just like "clip". "visible" adds nothing, so with maxLines the text is still
  // cut.
  if (overflow === 'clip' || overflow === 'fade') css.overflow = 'hidden';
  return css;
}

function scrollDirection(args: Args): 'horizontal' | 'vertical' {
  return d.enumeration(args, p('scrollDirection'), ['horizontal', 'vertical'] as const) ?? 'vertical';
}

/** The first batch is built with the list, so it counts against the list's own budget; the rest on demand. */
function lazyChildren(args: Args, style: CSSProperties): ReactNode {
  // For 10,000 children this reads the length and builds LAZY_BATCH of them; a shorter list is
  // built whole. `build` keeps hold of `args`, through which LazyItems gets later children by
  // index.
  const count = args.length(p('children'));
  const build = (i: number) => args.child(['children', i]);
  const initial = Array.from({ length: Math.min(count, LAZY_BATCH) }, (_, i) => build(i));
  return <LazyItems count={count} initial={initial} build={build} style={style} />;
}

/**
 * Keys are the component names that remote source writes. A builder reads a required child with
 * `child`, which puts an error node in its place when it is missing, and one it can do without
 * with `optionalChild`.
 */
const widgets = {
  // Both values are filled in at each level, so a nested AnimationDefaults with just a duration
  // goes back to "fastOutSlowIn" and does not keep the curve of the outer one.
  AnimationDefaults: (args: Args) => (
    <AnimationDefaultsContext.Provider
      value={{
        duration: d.safeInt(args, p('duration')) ?? 200,
        curve: d.enumeration(args, p('curve'), CURVE_NAMES) ?? 'fastOutSlowIn',
      }}
    >
      {args.child(p('child'))}
    </AnimationDefaultsContext.Provider>
  ),
  Align: (args: Args) => {
    // Zero on both axes is the centre; -1 and 1 are the edges.
    const a = d.alignment(args, p('alignment')) ?? { x: 0, y: 0, directional: false };
    const wf = args.double(p('widthFactor'));
    const hf = args.double(p('heightFactor'));
    return animated(
      args,
      {
        ...d.alignmentCss(a),
        width: wf === undefined ? '100%' : undefined,
        height: hf === undefined ? '100%' : undefined,
      },
      ['justify-content', 'align-items'],
      args.optionalChild(p('child')),
    );
  },
  // The width fills the parent and the browser derives the height: a ratio of 2.0 in 300 px gives
  // 150 px.
  AspectRatio: (args: Args) => (
    <div style={{ aspectRatio: args.double(p('aspectRatio')) ?? undefined, width: '100%' }}>
      {args.optionalChild(p('child'))}
    </div>
  ),
  Center: (args: Args) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {args.optionalChild(p('child'))}
    </div>
  ),
  // Rounded corners cut the child only when overflow is hidden, so with clipBehavior "none" the
  // child's own corners stay square.
  ClipRRect: (args: Args) => (
    <div style={{ ...(d.borderRadius(args, p('borderRadius')) ?? {}), ...clipCss(args, 'antiAlias') }}>
      {args.optionalChild(p('child'))}
    </div>
  ),
  // A missing or unreadable colour paints opaque black, not nothing.
  ColoredBox: (args: Args) => (
    <div style={{ backgroundColor: d.color(args, p('color')) ?? 'rgba(0, 0, 0, 1)' }}>
      {args.optionalChild(p('child'))}
    </div>
  ),
  Column: (args: Args) => flex(args, 'column'),
  Row: (args: Args) => flex(args, 'row'),
  Container: (args: Args) => {
    const a = d.alignment(args, p('alignment'));
    const bg = d.color(args, p('color'));
    // Later spreads win, so a background colour set by the decoration replaces `color`, and
    // constraints are applied after the plain size. With border-box the padding lies inside the
    // size: a width of 100.0 with padding [8.0] leaves 84 px for the child.
    const style: CSSProperties = {
      boxSizing: 'border-box',
      ...(a ? d.alignmentCss(a) : {}),
      ...d.insetsCss(d.edgeInsets(args, p('padding')), 'padding'),
      ...d.insetsCss(d.edgeInsets(args, p('margin')), 'margin'),
      ...(bg ? { backgroundColor: bg } : {}),
      ...(d.decoration(args, p('decoration')) ?? {}),
      ...sizeCss(args),
      ...(d.boxConstraints(args, p('constraints')) ?? {}),
      ...clipCss(args, 'none'),
    };
    const transform = d.matrix(args, p('transform'));
    if (transform) {
      // The origin has no effect without a transform, so the two are set together.
      style.transform = transform;
      style.transformOrigin = d.alignmentPosition(d.alignment(args, p('transformAlignment')));
    }
    const fg = d.decoration(args, p('foregroundDecoration'));
    const child = args.optionalChild(p('child'));
    const probes = ['decoration', 'foregroundDecoration'].map((key) => imageErrorProbe(args, [key, 'image']));
    // The foreground is laid over the child with `inset: 0`, which needs this box to be
    // positioned; otherwise it would cover some outer element. It ignores the pointer, so taps
    // still reach the child below.
    return animated(
      args,
      fg ? { ...style, position: 'relative' } : style,
      ['background-color', 'padding', 'margin', 'width', 'height', 'transform', 'border-radius'],
      <>
        {child}
        {fg && (
          <div aria-hidden="true" style={{ ...fg, position: 'absolute', inset: 0, pointerEvents: 'none' }} />
        )}
        {probes}
      </>,
    );
  },
  // Works by CSS inheritance, not by a context. Colour, size and letter spacing move smoothly,
  // while other text properties such as the weight jump.
  DefaultTextStyle: (args: Args) =>
    animated(args, textBlockCss(args), ['color', 'font-size', 'letter-spacing'], args.child(p('child'))),
  // The dir attribute also decides what start and end mean for the logical insets below it: under
  // "rtl", start padding is on the right.
  Directionality: (args: Args) => (
    <div dir={d.enumeration(args, p('textDirection'), ['rtl', 'ltr'] as const) ?? 'ltr'}>
      {args.child(p('child'))}
    </div>
  ),
  // A basis of 0 shares the space by the flex numbers alone: 1 and 2 in 300 px give 100 and 200.
  // The zero minimums let it shrink below its content, and the inner column stretches the child to
  // the full width. A flex of 2.0 is not an integer and counts as 1.
  Expanded: (args: Args) => (
    <div
      className="remote-flex-child"
      style={{
        flex: `${d.safeInt(args, p('flex')) ?? 1} 1 0`,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {args.child(p('child'))}
    </div>
  ),
  Flexible: (args: Args) => {
    // Tight starts from zero like Expanded; otherwise the child's own size is the basis and the
    // free space is shared on top of it.
    const tight = d.enumeration(args, p('fit'), ['tight', 'loose'] as const) === 'tight';
    return (
      <div
        className="remote-flex-child"
        style={{
          flex: `${d.safeInt(args, p('flex')) ?? 1} 1 ${tight ? '0' : 'auto'}`,
          minWidth: 0,
          minHeight: 0,
        }}
      >
        {args.child(p('child'))}
      </div>
    );
  },
  FittedBox: (args: Args) => {
    const a = d.alignment(args, p('alignment')) ?? { x: 0, y: 0, directional: false };
    return (
      <FittedBoxView fit={d.enumeration(args, p('fit'), BOX_FIT) ?? 'contain'} style={d.alignmentCss(a)}>
        {args.optionalChild(p('child'))}
      </FittedBoxView>
    );
  },
  // A factor of 0.5 becomes 50%. A percentage height needs a parent with a definite height, else
  // the browser treats it as auto; an axis without a factor stays free.
  FractionallySizedBox: (args: Args) => {
    const wf = args.double(p('widthFactor'));
    const hf = args.double(p('heightFactor'));
    return (
      <div
        style={{
          width: wf === undefined ? undefined : `${wf * 100}%`,
          height: hf === undefined ? undefined : `${hf * 100}%`,
        }}
      >
        {args.child(p('child'))}
      </div>
    );
  },
  GestureDetector: (args: Args) => {
    // The role and tab stop are already part of `props`, so the `interactive` flag is not needed
    // here.
    const { props } = gestureProps(args);
    return <div {...props}>{args.optionalChild(p('child'))}</div>;
  },
  GridView: (args: Args) => {
    // A missing or unreadable delegate falls back to the default grid. With shrinkWrap the grid
    // does not scroll by itself and grows with its content, leaving scrolling to a box around it.
    const grid = d.gridLayout(args, p('gridDelegate')) ?? d.DEFAULT_GRID;
    return lazyChildren(args, {
      ...d.gridCss(grid),
      ...d.insetsCss(d.edgeInsets(args, p('padding')), 'padding'),
      overflow: args.bool(p('shrinkWrap')) ? undefined : 'auto',
    });
  },
  Icon: (args: Args) => {
    const size = args.double(p('size')) ?? 24;
    const label = args.text(p('semanticLabel'));
    const code = args.int(p('icon'));
    // The glyph table has plain numbers as keys, hence the conversion. An unknown code gives
    // undefined, and the span below is drawn empty at its full size.
    const glyph = code === undefined ? undefined : ICON_GLYPHS.get(Number(code));
    // With a label the icon is announced as an image of that name; without one it is hidden from
    // assistive technology. An undefined colour lets the one from an IconTheme through.
    return (
      <span
        aria-label={label}
        role={label ? 'img' : undefined}
        aria-hidden={label ? undefined : true}
        className={args.bool(p('matchTextDirection')) ? 'remote-icon remote-icon--mirrored' : 'remote-icon'}
        style={{ display: 'inline-block', width: size, height: size, color: d.color(args, p('color')) }}
      >
        {glyph && (
          <svg viewBox="0 0 24 24" width={size} height={size} style={{ display: 'block' }}>
            {glyph}
          </svg>
        )}
      </span>
    );
  },
  // The colour reaches icons by inheritance, so it also colours texts without a colour of their
  // own. The opacity fades the whole child as one picture.
  IconTheme: (args: Args) => (
    <div style={{ color: d.color(args, p('color')), opacity: args.double(p('opacity')) }}>
      {args.child(p('child'))}
    </div>
  ),
  IntrinsicHeight: (args: Args) => (
    <IntrinsicHeightView>{args.optionalChild(p('child'))}</IntrinsicHeightView>
  ),
  // Here width and height are steps, not sizes: a child 45 px wide with width 20.0 gets 60 px.
  IntrinsicWidth: (args: Args) => (
    <IntrinsicWidthView stepWidth={args.double(p('width'))} stepHeight={args.double(p('height'))}>
      {args.optionalChild(p('child'))}
    </IntrinsicWidthView>
  ),
  Image: (args: Args) => {
    const src = imageSource(args.text(p('source')));
    const fit = d.enumeration(args, p('fit'), BOX_FIT);
    // An empty alt marks the picture as decoration. excludeFromSemantics wins over a label that is
    // also given.
    const label = args.bool(p('excludeFromSemantics')) ? '' : (args.text(p('semanticLabel')) ?? '');
    return (
      <img
        src={src}
        alt={label}
        style={{ ...sizeCss(args), objectFit: fit ? OBJECT_FIT[fit] : undefined, display: 'block' }}
      />
    );
  },
  // Builds all its children at once and does not scroll, unlike ListView.
  ListBody: (args: Args) => (
    <div
      style={{
        display: 'flex',
        flexDirection:
          d.enumeration(args, p('mainAxis'), ['horizontal', 'vertical'] as const) === 'horizontal'
            ? 'row'
            : 'column',
      }}
    >
      {keyed(args.childList(p('children')))}
    </div>
  ),
  ListView: (args: Args) => {
    const horizontal = scrollDirection(args) === 'horizontal';
    // A vertical list normally fills its parent's height and scrolls inside it. shrinkWrap removes
    // both, so the list is as tall as its content; a horizontal list scrolls sideways in either
    // case.
    return lazyChildren(args, {
      display: 'flex',
      flexDirection: horizontal ? 'row' : 'column',
      ...d.insetsCss(d.edgeInsets(args, p('padding')), 'padding'),
      overflowX: horizontal ? 'auto' : undefined,
      overflowY: !horizontal && !args.bool(p('shrinkWrap')) ? 'auto' : undefined,
      boxSizing: 'border-box',
      height: !horizontal && !args.bool(p('shrinkWrap')) ? '100%' : undefined,
    });
  },
  // A missing opacity counts as 0, and so does the integer literal 1, since only doubles are read:
  // such a child is invisible.
  Opacity: (args: Args) =>
    animated(args, { opacity: args.double(p('opacity')) ?? 0 }, ['opacity'], args.optionalChild(p('child'))),
  Padding: (args: Args) =>
    animated(
      args,
      d.insetsCss(d.edgeInsets(args, p('padding')), 'padding'),
      ['padding'],
      args.optionalChild(p('child')),
    ),
  // The default square of 400 × 400 includes its border, and in a narrower parent maxWidth reduces
  // its width but not its height.
  Placeholder: (args: Args) => (
    <div
      style={{
        border: `${args.double(p('strokeWidth')) ?? 2}px solid ${d.color(args, p('color')) ?? d.argbCss(0xff455a64)}`,
        minWidth: 0,
        minHeight: 0,
        width: args.double(p('placeholderWidth')) ?? 400,
        height: args.double(p('placeholderHeight')) ?? 400,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    />
  ),
  // Offsets count from the nearest positioned element, which Stack provides. Sides that are not
  // given stay auto; start and end both at 0.0 without a width stretch the box from edge to edge.
  Positioned: (args: Args) => {
    const n = (k: string) => args.double(p(k));
    return animated(
      args,
      {
        position: 'absolute',
        insetInlineStart: n('start'),
        top: n('top'),
        insetInlineEnd: n('end'),
        bottom: n('bottom'),
        width: n('width'),
        height: n('height'),
      },
      ['inset', 'top', 'bottom', 'width', 'height'],
      args.child(p('child')),
    );
  },
  // One turn is 360 degrees, so 0.25 turns gives 90deg. A transform changes the picture and not
  // the layout, so neighbours do not move.
  Rotation: (args: Args) =>
    animated(
      args,
      {
        transform: `rotate(${(args.double(p('turns')) ?? 0) * 360}deg)`,
        transformOrigin: d.alignmentPosition(d.alignment(args, p('alignment'))),
      },
      ['transform'],
      args.optionalChild(p('child')),
    ),
  SafeArea: (args: Args) => {
    const min = d.edgeInsets(args, p('minimum')) ?? { start: 0, top: 0, end: 0, bottom: 0 };
    // An inset that is on takes the larger of the device's own and the minimum: with a minimum of
    // 16 and a device inset of 34 the padding is 34 px. Turned off with false, the side still
    // keeps its minimum.
    const side = (key: string, env: string, least: number) =>
      args.bool(p(key)) === false ? least : `max(${least}px, env(safe-area-inset-${env}))`;
    return (
      <div
        style={{
          paddingLeft: side('left', 'left', min.start),
          paddingTop: side('top', 'top', min.top),
          paddingRight: side('right', 'right', min.end),
          paddingBottom: side('bottom', 'bottom', min.bottom),
        }}
      >
        {args.child(p('child'))}
      </div>
    );
  },
  Scale: (args: Args) =>
    animated(
      args,
      {
        transform: `scale(${args.double(p('scale')) ?? 1})`,
        transformOrigin: d.alignmentPosition(d.alignment(args, p('alignment'))),
      },
      ['transform'],
      args.optionalChild(p('child')),
    ),
  // The child is built whole, not in batches. maxHeight keeps the box within its parent, so that
  // longer content overflows and can scroll.
  SingleChildScrollView: (args: Args) => {
    const horizontal = scrollDirection(args) === 'horizontal';
    return (
      <div
        style={{
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          ...d.insetsCss(d.edgeInsets(args, p('padding')), 'padding'),
          maxHeight: '100%',
        }}
      >
        {args.optionalChild(p('child'))}
      </div>
    );
  },
  // Without `flexShrink: 0` a crowded Row would squeeze the box below the width it was given.
  SizedBox: (args: Args) => (
    <div style={{ ...sizeCss(args), flexShrink: 0 }}>{args.optionalChild(p('child'))}</div>
  ),
  SizedBoxExpand: (args: Args) => (
    <div style={{ width: '100%', height: '100%' }}>{args.optionalChild(p('child'))}</div>
  ),
  // The child is still built and its errors and events still exist; it is merely clipped to
  // nothing.
  SizedBoxShrink: (args: Args) => (
    <div style={{ width: 0, height: 0, overflow: 'hidden' }}>{args.optionalChild(p('child'))}</div>
  ),
  // Takes a share of the free space as Expanded does, so the two can be weighed against each other
  // by flex.
  Spacer: (args: Args) => <div style={{ flex: `${d.safeInt(args, p('flex')) ?? 1} 1 0` }} />,
  Stack: (args: Args) => {
    const a = d.alignment(args, p('alignment')) ?? { x: -1, y: -1, directional: true };
    const expand = d.enumeration(args, p('fit'), ['loose', 'expand', 'passthrough'] as const) === 'expand';
    // A grid cell is aligned to a start, centre or end, so values strictly between -1 and 1 all
    // become the centre: 0.5 does too. The default of -1, -1 is the top start corner.
    const place = (v: number) => (v <= -1 ? 'start' : v >= 1 ? 'end' : 'center');
    return (
      <div
        className="remote-stack"
        style={{
          position: 'relative',
          display: 'grid',
          justifyItems: place(a.x),
          alignItems: place(a.y),
          ...(expand ? { width: '100%', height: '100%' } : {}),
          ...clipCss(args, 'hardEdge'),
        }}
      >
        {keyed(args.childList(p('children')))}
      </div>
    );
  },
  Text: (args: Args) => {
    const label = args.text(p('semanticsLabel'));
    // pre-wrap keeps the line breaks and spaces of the string, and `anywhere` breaks words too
    // long for the box. `textBlockCss` is spread last so that softWrap and maxLines can replace
    // these defaults.
    return (
      <span
        dir={d.enumeration(args, p('textDirection'), ['rtl', 'ltr'] as const)}
        aria-label={label}
        style={{ display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textBlockCss(args) }}
      >
        {textOf(args)}
      </span>
    );
  },
  Wrap: (args: Args) => {
    const horizontal =
      (d.enumeration(args, p('direction'), ['horizontal', 'vertical'] as const) ?? 'horizontal') ===
      'horizontal';
    const main = d.enumeration(args, p('alignment'), MAIN_AXIS) ?? 'start';
    const run = d.enumeration(args, p('runAlignment'), MAIN_AXIS) ?? 'start';
    const cross =
      d.enumeration(args, p('crossAxisAlignment'), ['start', 'end', 'center'] as const) ?? 'start';
    const spacing = args.double(p('spacing')) ?? 0;
    const runSpacing = args.double(p('runSpacing')) ?? 0;
    // CSS names gaps by axis and not by run, so they swap with the direction. Spacing 8.0 and
    // runSpacing 4.0 give a column gap of 8 and a row gap of 4 when horizontal, and the reverse
    // when vertical.
    return (
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: horizontal ? 'row' : 'column',
          justifyContent: JUSTIFY[main],
          alignContent: JUSTIFY[run],
          alignItems: ALIGN[cross],
          columnGap: horizontal ? spacing : runSpacing,
          rowGap: horizontal ? runSpacing : spacing,
        }}
      >
        {keyed(args.childList(p('children')))}
      </div>
    );
  },
};

/**
 * Taken from the same object the library is built from, so the list of names cannot drift from the
 * builders.
 */
export const WIDGET_NAMES = Object.keys(widgets);

/** The "widgets" library, one per runtime. */
export function createWidgetsLibrary(): LocalLibrary<ReactNode> {
  return localLibrary<ReactNode>(widgets);
}
