/** Decoders of structured arguments: each reads from its own path and gives CSS values, or undefined. */
import type { CSSProperties } from 'react';
import type { ArgumentSource } from '../runtime';
import type { Path } from '../remote_value';
import { usableImage } from './image_source';

// Decoders only read; the node type does not matter to them.
type Source = ArgumentSource<unknown>;

const at = (path: Path, ...steps: (string | number)[]): Path => [...path, ...steps];

/** An 0xAARRGGBB integer's low 32 bits as a CSS colour; texts are never colours here. */
export function color(s: Source, path: Path): string | undefined {
  const value = s.int(path);
  return value === undefined ? undefined : argbCss(Number(BigInt.asUintN(32, value)));
}

export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a / 255).toFixed(4))})`;
}

/** A text naming one value of the list, compared exactly. */
export function enumeration<T extends string>(s: Source, path: Path, names: readonly T[]): T | undefined {
  const value = s.text(path);
  return names.includes(value as T) ? (value as T) : undefined;
}

/** An integer that fits a JS number exactly; a larger one counts as absent. */
export function safeInt(s: Source, path: Path): number | undefined {
  const value = s.int(path);
  if (value === undefined) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface Insets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

/** A list of 1 to 4 numbers: start, top, end, bottom, each falling back as the list grows. */
export function edgeInsets(s: Source, path: Path): Insets | undefined {
  if (s.kind(path) !== 'list') return undefined;
  const e = [0, 1, 2, 3].map((i) => s.double(at(path, i)));
  const start = e[0];
  if (start === undefined) return undefined;
  return { start, top: e[1] ?? start, end: e[2] ?? start, bottom: e[3] ?? e[1] ?? start };
}

export function insetsCss(insets: Insets | undefined, property: 'padding' | 'margin'): CSSProperties {
  if (!insets) return {};
  return {
    [`${property}InlineStart`]: insets.start,
    [`${property}Top`]: insets.top,
    [`${property}InlineEnd`]: insets.end,
    [`${property}Bottom`]: insets.bottom,
  };
}

export interface Radius {
  readonly x: number;
  readonly y: number;
}

export function radius(s: Source, path: Path): Radius | undefined {
  const x = s.double(at(path, 'x'));
  return x === undefined ? undefined : { x, y: s.double(at(path, 'y')) ?? x };
}

/** A list of 1 to 4 radii: topStart, topEnd, bottomStart, bottomEnd. */
export function borderRadius(s: Source, path: Path): CSSProperties | undefined {
  if (s.kind(path) !== 'list') return undefined;
  const r = [0, 1, 2, 3].map((i) => radius(s, at(path, i)));
  const topStart = r[0];
  if (!topStart) return undefined;
  const css = (v: Radius) => `${v.x}px ${v.y}px`;
  return {
    borderStartStartRadius: css(topStart),
    borderStartEndRadius: css(r[1] ?? topStart),
    borderEndStartRadius: css(r[2] ?? topStart),
    borderEndEndRadius: css(r[3] ?? r[1] ?? topStart),
  };
}

export interface Alignment {
  /** -1 to 1 along the width; follows the text direction when `directional`. */
  readonly x: number;
  readonly y: number;
  readonly directional: boolean;
}

export function alignment(s: Source, path: Path): Alignment | undefined {
  const y = s.double(at(path, 'y'));
  const start = s.double(at(path, 'start'));
  const x = s.double(at(path, 'x'));
  if (y === undefined || (start === undefined && x === undefined)) return undefined;
  return start !== undefined ? { x: start, y, directional: true } : { x: x!, y, directional: false };
}

/**
 * Where a child sits in a box, as flex alignment of the box. A fixed "x" keeps its side whatever the text
 * direction; a "start" one follows it.
 */
export function alignmentCss(a: Alignment): CSSProperties {
  const place = (v: number) => (v <= -1 ? 'flex-start' : v >= 1 ? 'flex-end' : 'center');
  const side = (v: number) => (v <= -1 ? 'left' : v >= 1 ? 'right' : 'center');
  return { display: 'flex', justifyContent: a.directional ? place(a.x) : side(a.x), alignItems: place(a.y) };
}

/**
 * The sign of "start" along the width where the box sits: 1 left to right, -1 right to left (set with
 * `dir` in widgets.css), for the CSS that has no logical form: transform origins, backgrounds, gradients.
 */
const START_SIGN = 'var(--remote-start-sign, 1)';

/** The x of an alignment as a CSS length along the width; a "start" one is mirrored right to left. */
function alignmentX(a: Alignment): string {
  return a.directional ? `calc(50% + ${START_SIGN} * ${a.x * 50}%)` : `${((a.x + 1) / 2) * 100}%`;
}

/** A CSS position like "50% 0%" for transform origins and backgrounds. */
export function alignmentPosition(a: Alignment | undefined): string {
  const v = a ?? { x: 0, y: 0, directional: false };
  return `${alignmentX(v)} ${((v.y + 1) / 2) * 100}%`;
}

/** The angle of a linear gradient from `begin` to `end`; with a "start" end it follows the text direction. */
function gradientAngle(begin: Alignment, end: Alignment): string {
  const dy = end.y - begin.y;
  if (!begin.directional && !end.directional)
    return `${(Math.atan2(end.x - begin.x, -dy) * 180) / Math.PI}deg`;
  const x = (a: Alignment) => (a.directional ? `${START_SIGN} * ${a.x}` : `${a.x}`);
  return `atan2(calc(${x(end)} - ${x(begin)}), ${-dy})`;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

export function borderSide(s: Source, path: Path): BorderSide | undefined {
  if (s.kind(path) !== 'map') return undefined;
  return {
    color: color(s, at(path, 'color')) ?? 'rgba(0, 0, 0, 1)',
    width: s.double(at(path, 'width')) ?? 1,
    style: enumeration(s, at(path, 'style'), ['none', 'solid'] as const) ?? 'solid',
  };
}

function sideCss(side: BorderSide): string {
  return side.style === 'none' ? 'none' : `${side.width}px solid ${side.color}`;
}

/** A list of 1 to 4 sides: start, top, end, bottom, falling back as edge insets do. */
export function border(s: Source, path: Path): CSSProperties | undefined {
  if (s.kind(path) !== 'list') return undefined;
  const e = [0, 1, 2, 3].map((i) => borderSide(s, at(path, i)));
  const start = e[0];
  if (!start) return undefined;
  return {
    borderInlineStart: sideCss(start),
    borderTop: sideCss(e[1] ?? start),
    borderInlineEnd: sideCss(e[2] ?? start),
    borderBottom: sideCss(e[3] ?? e[1] ?? start),
  };
}

export function offset(s: Source, path: Path): { x: number; y: number } | undefined {
  const x = s.double(at(path, 'x'));
  const y = s.double(at(path, 'y'));
  return x === undefined || y === undefined ? undefined : { x, y };
}

/** A value that is not a map is a black shadow with no offset and no blur. */
export function boxShadow(s: Source, path: Path): string {
  const o = offset(s, at(path, 'offset')) ?? { x: 0, y: 0 };
  const blur = s.double(at(path, 'blurRadius')) ?? 0;
  const spread = s.double(at(path, 'spreadRadius')) ?? 0;
  return `${o.x}px ${o.y}px ${blur}px ${spread}px ${color(s, at(path, 'color')) ?? 'rgba(0, 0, 0, 1)'}`;
}

export function boxShadows(s: Source, path: Path): string | undefined {
  const n = s.length(path);
  if (n === 0) return undefined;
  return Array.from({ length: n }, (_, i) => boxShadow(s, at(path, i))).join(', ');
}

const TILE_MODES = ['clamp', 'repeated', 'mirror', 'decal'] as const;

/** "colors" (no list: black then white; a non-colour entry: black) and "stops" (a non-number entry: 0.0). */
function colorStops(s: Source, path: Path): string {
  const n = s.length(at(path, 'colors'));
  const colors =
    s.kind(at(path, 'colors')) === 'list'
      ? Array.from({ length: n }, (_, i) => color(s, at(path, 'colors', i)) ?? 'rgba(0, 0, 0, 1)')
      : ['rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)'];
  const hasStops = s.kind(at(path, 'stops')) === 'list';
  return colors
    .map((c, i) => (hasStops ? `${c} ${(s.double(at(path, 'stops', i)) ?? 0) * 100}%` : c))
    .join(', ');
}

export function gradient(s: Source, path: Path): string | undefined {
  const type = s.text(at(path, 'type'));
  const repeat = enumeration(s, at(path, 'tileMode'), TILE_MODES) === 'repeated' ? 'repeating-' : '';
  if (type === 'linear') {
    const begin = alignment(s, at(path, 'begin')) ?? { x: -1, y: 0, directional: false };
    const end = alignment(s, at(path, 'end')) ?? { x: 1, y: 0, directional: false };
    return `${repeat}linear-gradient(${gradientAngle(begin, end)}, ${colorStops(s, path)})`;
  }
  if (type === 'radial') {
    const center = alignmentPosition(alignment(s, at(path, 'center')));
    const r = (s.double(at(path, 'radius')) ?? 0.5) * 100;
    return `${repeat}radial-gradient(circle ${r}% at ${center}, ${colorStops(s, path)})`;
  }
  if (type === 'sweep') {
    const center = alignmentPosition(alignment(s, at(path, 'center')));
    const from = ((s.double(at(path, 'startAngle')) ?? 0) * 180) / Math.PI + 90;
    return `${repeat}conic-gradient(from ${from}deg at ${center}, ${colorStops(s, path)})`;
  }
  return undefined;
}

const IMAGE_FIT: Record<string, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};
const IMAGE_REPEAT: Record<string, string> = {
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
  noRepeat: 'no-repeat',
};

/** A decoration's picture as CSS background layers, when its "source" is usable. */
export function decorationImageCss(s: Source, path: Path): CSSProperties | undefined {
  const url = usableImage(s.text(at(path, 'source')));
  if (!url) return undefined;
  const fit = s.text(at(path, 'fit'));
  const repeat = s.text(at(path, 'repeat'));
  return {
    backgroundImage: `url(${JSON.stringify(url)})`,
    backgroundSize: (fit !== undefined && IMAGE_FIT[fit]) || 'auto',
    backgroundPosition: alignmentPosition(alignment(s, at(path, 'alignment'))),
    backgroundRepeat: (repeat !== undefined && IMAGE_REPEAT[repeat]) || 'no-repeat',
  };
}

/** A box or shape decoration as CSS; absent for another "type". */
export function decoration(s: Source, path: Path): CSSProperties | undefined {
  const type = s.text(at(path, 'type'));
  if (type !== 'box' && type !== 'shape') return undefined;
  const css: CSSProperties = {};
  const bg = color(s, at(path, 'color'));
  if (bg) css.backgroundColor = bg;
  const g = gradient(s, at(path, 'gradient'));
  if (g) css.backgroundImage = g;
  const image = decorationImageCss(s, at(path, 'image'));
  if (image) Object.assign(css, image, g ? { backgroundImage: `${image.backgroundImage}, ${g}` } : {});
  if (type === 'box') {
    Object.assign(css, border(s, at(path, 'border')) ?? {}, borderRadius(s, at(path, 'borderRadius')) ?? {});
    const shadows = boxShadows(s, at(path, 'boxShadow'));
    if (shadows) css.boxShadow = shadows;
    if (s.text(at(path, 'shape')) === 'circle') css.borderRadius = '50%';
  } else {
    const shadows = boxShadows(s, at(path, 'shadows'));
    if (shadows) css.boxShadow = shadows;
    Object.assign(css, shapeBorder(s, at(path, 'shape')) ?? {});
  }
  return css;
}

/** The parts of a shape border that CSS draws: its side and its corners. */
export function shapeBorder(s: Source, path: Path): CSSProperties | undefined {
  if (s.kind(path) === 'list') {
    const parts = Array.from({ length: s.length(path) }, (_, i) => shapeBorder(s, at(path, i))).filter(
      Boolean,
    );
    return parts.length === 0 ? undefined : Object.assign({}, ...parts);
  }
  const type = s.text(at(path, 'type'));
  const side = borderSide(s, at(path, 'side'));
  const sideCssProps: CSSProperties = side ? { border: sideCss(side) } : {};
  switch (type) {
    case 'box':
      return border(s, at(path, 'sides')) ?? {};
    case 'beveled':
    case 'continuous':
    case 'rounded':
      return { ...sideCssProps, ...(borderRadius(s, at(path, 'borderRadius')) ?? {}) };
    case 'circle':
      return { ...sideCssProps, borderRadius: '50%' };
    case 'stadium':
      return { ...sideCssProps, borderRadius: 9999 };
  }
  return undefined;
}

export function boxConstraints(s: Source, path: Path): CSSProperties | undefined {
  if (s.kind(path) !== 'map') return undefined;
  const bound = (key: string) => s.double(at(path, key));
  const max = (v: number | undefined) => (v === undefined || v === Infinity ? undefined : v);
  return {
    minWidth: bound('minWidth') ?? 0,
    maxWidth: max(bound('maxWidth')),
    minHeight: bound('minHeight') ?? 0,
    maxHeight: max(bound('maxHeight')),
  };
}

const FONT_WEIGHTS = ['w100', 'w200', 'w300', 'w400', 'w500', 'w600', 'w700', 'w800', 'w900'] as const;
const DECORATIONS: Record<string, string> = {
  lineThrough: 'line-through',
  overline: 'overline',
  underline: 'underline',
};

/** "lineThrough", "overline", "underline" or a list of them; anything else is no decoration at all. */
export function textDecoration(s: Source, path: Path): string {
  const names =
    s.kind(path) === 'list'
      ? Array.from({ length: s.length(path) }, (_, i) => s.text(at(path, i)))
      : [s.text(path)];
  const lines = names.map((n) => (n === undefined ? undefined : DECORATIONS[n])).filter(Boolean);
  return lines.length === 0 ? 'none' : lines.join(' ');
}

/** The keys given; keys not given stay unset so that the style merges with the inherited one. */
export function textStyle(s: Source, path: Path): CSSProperties | undefined {
  if (s.kind(path) !== 'map') return undefined;
  const css: CSSProperties = {};
  const c = color(s, at(path, 'color'));
  if (c) css.color = c;
  const bg = color(s, at(path, 'backgroundColor'));
  if (bg) css.backgroundColor = bg;
  const size = s.double(at(path, 'fontSize'));
  if (size !== undefined) css.fontSize = size;
  const weight = enumeration(s, at(path, 'fontWeight'), FONT_WEIGHTS);
  if (weight) css.fontWeight = Number(weight.slice(1));
  const style = enumeration(s, at(path, 'fontStyle'), ['normal', 'italic'] as const);
  if (style) css.fontStyle = style;
  const letter = s.double(at(path, 'letterSpacing'));
  if (letter !== undefined) css.letterSpacing = letter;
  const word = s.double(at(path, 'wordSpacing'));
  if (word !== undefined) css.wordSpacing = word;
  const height = s.double(at(path, 'height'));
  if (height !== undefined) css.lineHeight = height;
  if (s.kind(at(path, 'decoration')) !== undefined)
    css.textDecorationLine = textDecoration(s, at(path, 'decoration'));
  const dc = color(s, at(path, 'decorationColor'));
  if (dc) css.textDecorationColor = dc;
  const ds = enumeration(s, at(path, 'decorationStyle'), [
    'solid',
    'double',
    'dotted',
    'dashed',
    'wavy',
  ] as const);
  if (ds) css.textDecorationStyle = ds;
  const dt = s.double(at(path, 'decorationThickness'));
  if (dt !== undefined) css.textDecorationThickness = dt;
  const shadows = s.length(at(path, 'shadows'));
  if (shadows > 0)
    css.textShadow = Array.from({ length: shadows }, (_, i) => {
      const p = at(path, 'shadows', i);
      const o = offset(s, at(p, 'offset')) ?? { x: 0, y: 0 };
      return `${o.x}px ${o.y}px ${s.double(at(p, 'blurRadius')) ?? 0}px ${color(s, at(p, 'color')) ?? 'rgba(0, 0, 0, 1)'}`;
    }).join(', ');
  const overflow = enumeration(s, at(path, 'overflow'), ['clip', 'fade', 'ellipsis', 'visible'] as const);
  if (overflow) css.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  return css;
}

/** 16 numbers in column order; absent unless element 15 is a number, other missing entries are 0.0. */
export function matrix(s: Source, path: Path): string | undefined {
  if (s.double(at(path, 15)) === undefined) return undefined;
  return `matrix3d(${Array.from({ length: 16 }, (_, i) => s.double(at(path, i)) ?? 0).join(', ')})`;
}

export interface GridLayout {
  /** Columns, or the largest width of one column. */
  readonly columns: { readonly count: number } | { readonly maxExtent: number };
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
  readonly mainAxisExtent: number | undefined;
}

export const DEFAULT_GRID: GridLayout = {
  columns: { count: 2 },
  mainAxisSpacing: 0,
  crossAxisSpacing: 0,
  childAspectRatio: 1,
  mainAxisExtent: undefined,
};

export function gridLayout(s: Source, path: Path): GridLayout | undefined {
  const type = s.text(at(path, 'type'));
  const common = {
    mainAxisSpacing: s.double(at(path, 'mainAxisSpacing')) ?? 0,
    crossAxisSpacing: s.double(at(path, 'crossAxisSpacing')) ?? 0,
    childAspectRatio: s.double(at(path, 'childAspectRatio')) ?? 1,
    mainAxisExtent: s.double(at(path, 'mainAxisExtent')),
  };
  if (type === 'fixedCrossAxisCount') {
    const count = safeInt(s, at(path, 'crossAxisCount'));
    return { ...common, columns: { count: count !== undefined && count > 0 ? count : 2 } };
  }
  if (type === 'maxCrossAxisExtent')
    return { ...common, columns: { maxExtent: s.double(at(path, 'maxCrossAxisExtent')) ?? 100 } };
  return undefined;
}

export function gridCss(grid: GridLayout): CSSProperties {
  const columns =
    'count' in grid.columns
      ? `repeat(${grid.columns.count}, minmax(0, 1fr))`
      : `repeat(auto-fill, minmax(min(100%, ${grid.columns.maxExtent}px), 1fr))`;
  return {
    display: 'grid',
    gridTemplateColumns: columns,
    rowGap: grid.mainAxisSpacing,
    columnGap: grid.crossAxisSpacing,
  };
}
