/** The app's own remote components for the investment screens, registered as the library "custom". */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  argbCss,
  edgeInsets,
  insetsCss,
  gridLayout,
  gridCss,
  DEFAULT_GRID,
} from '@/core/remote_ui/libraries/decoders';
import { FittedBoxView, OBJECT_FIT, type BoxFit } from '@/core/remote_ui/libraries/fitted_box';
import { ERROR_IMAGE, usableImage } from '@/core/remote_ui/libraries/image_source';
import { keyed } from '@/core/remote_ui/render/keyed';
import type { Path } from '@/core/remote_ui/remote_value';
import { localLibrary, type ArgumentSource, type LocalLibrary } from '@/core/remote_ui/runtime';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { CustomMarkdown } from '@/core/widgets/custom_markdown';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { HowInvestmentsWorkCard, type HowInvestmentsWorkItem } from './how_investments_work_card';
import { PercentageBar } from './percentage_bar';
import { _hexToInt, markdownStyle, parseBoxFit, parseColor } from './rfw_readers';
import { TooltipButton } from './tooltip_button';
import './custom_rfw_widgets.css';

type Args = ArgumentSource<ReactNode>;

const p = (name: string): Path => [name];
/**
 * Undefined for an absent or unreadable colour, so each component can put its own default after
 * `??` or leave the property unset.
 */
const colorCss = (args: Args, key: string) => {
  const argb = parseColor(args, p(key));
  return argb === undefined ? undefined : argbCss(argb);
};
/**
 * `double` reads reals only: `width: 10.0` gives 10 pixels, while `width: 10` counts as absent and
 * leaves the size to the layout.
 */
const size = (args: Args): CSSProperties => ({
  width: args.double(p('width')),
  height: args.double(p('height')),
});

/** A picture with the grey loading box of its size; a failed one keeps the box with our error picture. */
function NetworkPicture({
  url,
  fit,
  style,
  errorView,
}: {
  readonly url: string | undefined;
  readonly fit: BoxFit;
  readonly style: CSSProperties;
  readonly errorView: boolean;
}) {
  // Without a URL there is nothing to wait for, so the picture starts as failed; otherwise the
  // `img` events below move it on from loading.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const box = { ...style, boxSizing: 'border-box' } as const;
  // A missing URL with no error view gives a plain box, without the grey. A URL that fails to load
  // does not come here: it keeps the grey pending box even when `errorView` is false.
  if (phase === 'failed' && !url && !errorView) return <span className="custom-rfw-picture" style={box} />;
  // The `img` is in the tree but hidden while loading, because its own load and error events drive
  // the phase. On failure it is taken out, leaving the box and, if wanted, the error picture.
  return (
    <span
      className={`custom-rfw-picture${phase === 'loaded' ? '' : ' custom-rfw-picture--pending'}`}
      style={box}
    >
      {url && phase !== 'failed' && (
        <img
          src={url}
          alt=""
          style={{
            display: phase === 'loaded' ? 'block' : 'none',
            width: '100%',
            height: style.height === undefined ? 'auto' : '100%',
            objectFit: OBJECT_FIT[fit],
          }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <CircularProgress size={24} strokeWidth={2} />}
      {phase === 'failed' && errorView && <img src={ERROR_IMAGE} alt="" width={24} height={24} />}
    </span>
  );
}

/** Only the app's own asset files; anything else (another host, a scheme, a path out of assets/) is none. */
function assetPicture(path: string | undefined): string | undefined {
  // `usableImage` also serves the network pictures, so addresses with a scheme, such as "https:",
  // have to be turned away here before it is asked.
  if (path === undefined || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return undefined;
  return usableImage(path);
}

/** An asset picture, tinted through a mask when a colour is given; never put into the page as markup. */
function AssetSvg({
  path,
  style,
  color,
}: {
  path: string | undefined;
  style: CSSProperties;
  color?: string;
}) {
  const src = assetPicture(path);
  // An empty block of the requested size, so an unusable path does not shift the layout around it.
  if (!src) return <span style={{ display: 'block', ...style }} />;
  if (color === undefined) return <img src={src} alt="" style={{ display: 'block', ...style }} />;
  // Page styles cannot recolour the inside of an `img`, so the file serves as a mask: its shape
  // cuts out the `background`, which carries the colour.
  const mask = `url("${src}")`;
  return (
    <span
      className="custom-rfw-mask"
      role="img"
      aria-hidden
      style={{
        width: 24,
        height: 24,
        ...style,
        background: color,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}

/**
 * Keys are matched as written, in lower case; a word not listed, such as "flat", ends at
 * `FLAT_ASSET` where the table is read.
 */
const DIRECTION_ASSETS: Readonly<Record<string, string>> = {
  up: 'assets/svg/statistic-up.svg',
  down: 'assets/svg/statistic-down.svg',
};
export const FLAT_ASSET = 'assets/svg/minus_2.svg';

function fire(args: Args): () => void {
  // Without an `onTap` in the text the handler is undefined, and the tap then does nothing.
  const handler = args.handler(p('onTap'));
  return () => handler?.();
}

/** Exact-kind reads of one card item; a value of another kind counts as absent. */
function cardItems(args: Args): HowInvestmentsWorkItem[] {
  // The kind is checked first, so absent items or items of another kind give an empty card list
  // and their length is never asked for.
  if (args.kind(p('items')) !== 'list') return [];
  return Array.from({ length: args.length(p('items')) }, (_, i) => {
    const text = (key: string) => args.text(['items', i, key]) ?? '';
    const bool = (key: string) => args.bool(['items', i, key]) ?? false;
    return {
      title: text('title'),
      description: text('description'),
      normalImageUrl: text('normalImageUrl'),
      stretchedImageUrl: text('stretchedImageUrl'),
      online: bool('online'),
      fullWidth: bool('fullWidth'),
      backgroundImageType: text('backgroundImageType'),
    };
  });
}

/**
 * The keys are the names remote texts use, case included, so renaming one breaks the documents
 * that mention it. Each function is given the arguments of one use and reads them by path; sizes
 * must be reals, and defaults stand after `??`.
 */
const custom = {
  CachedNetworkImage: (args: Args) => (
    <NetworkPicture
      url={usableImage(args.text(p('url')))}
      fit={parseBoxFit(args.text(p('fit')))}
      style={{ width: args.double(p('width')) ?? '100%', height: args.double(p('height')) }}
      errorView
    />
  ),
  // The two network pictures differ in their defaults. Here an absent fit means "contain", though
  // an unknown one still becomes "cover" through `parseBoxFit`; the width has no 100% fallback,
  // and a failure shows no error picture.
  SvgPictureNetwork: (args: Args) => (
    <NetworkPicture
      url={usableImage(args.text(p('url')))}
      fit={args.text(p('fit')) === undefined ? 'contain' : parseBoxFit(args.text(p('fit')))}
      style={size(args)}
      errorView={false}
    />
  ),
  // Active, full width and 46 high unless told otherwise. The label never wraps: `nowrap` keeps
  // icon and text on one line, and the scale-down box shrinks them together when they are wider
  // than the button.
  scalableButtonWithSvg: (args: Args) => {
    const svg = args.text(p('svgPath'));
    return (
      <ScalableButton
        onTap={fire(args)}
        enabled={args.bool(p('isActive')) ?? true}
        className="custom-rfw-pill"
        style={{
          width: args.double(p('width')) ?? '100%',
          height: args.double(p('height')) ?? 46,
          background: colorCss(args, 'backgroundColor') ?? argbCss(0xfff0f4ff),
          opacity: args.double(p('opacity')) ?? 1,
        }}
      >
        <FittedBoxView
          fit="scaleDown"
          style={{ justifyContent: 'center', height: '100%', alignItems: 'center' }}
        >
          <span
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', whiteSpace: 'nowrap' }}
          >
            {svg !== undefined && <AssetSvg path={svg} style={{}} />}
            <span style={{ color: colorCss(args, 'textColor') ?? argbCss(0xffffffff) }}>
              {args.text(p('text')) ?? ''}
            </span>
          </span>
        </FittedBoxView>
      </ScalableButton>
    );
  },
  ScalableButton: (args: Args) => (
    <ScalableButton onTap={fire(args)}>{args.optionalChild(p('child')) ?? <span />}</ScalableButton>
  ),
  TooltipButton: (args: Args) => {
    // Colours arrive as 64-bit integers, and only the low 32 bits are ARGB. The theme text
    // "#80FFFFFF" is stored as 0xFF80FFFFFF and becomes 0x80FFFFFF here; -1 becomes 0xFFFFFFFF.
    // Colour texts are not read here, unlike in `colorCss`.
    const int = (key: string, fallback: number) => {
      const value = args.int(p(key));
      return value === undefined ? fallback : Number(BigInt.asUintN(32, value));
    };
    const n = (key: string, fallback: number) => args.double(p(key)) ?? fallback;
    return (
      <TooltipButton
        child={args.optionalChild(p('child')) ?? <span />}
        bubble={{
          tooltip: args.text(p('tooltip')) ?? '',
          offsetX: n('offsetX', -217),
          offsetY: n('offsetY', -110),
          width: n('width', 238),
          height: n('height', 136),
          textColor: int('textColor', 0xffffffff),
          fontSize: n('fontSize', 14),
          backgroundColor: int('backgroundColor', 0xff000000),
          borderRadius: n('borderRadius', 16),
          padding: n('padding', 12),
        }}
      />
    );
  },
  NonScrollableGridView: (args: Args) => {
    const grid = gridLayout(args, p('gridDelegate')) ?? DEFAULT_GRID;
    // A fixed extent wins over the aspect ratio; setting only one of them keeps the cell's height
    // from being defined twice.
    const item: CSSProperties =
      grid.mainAxisExtent === undefined
        ? { aspectRatio: grid.childAspectRatio }
        : { height: grid.mainAxisExtent };
    // The grid has no scrolling of its own and clips what sticks out. `minWidth: 0` on the cells
    // lets a column become narrower than its content, which grid items otherwise refuse.
    return (
      <div
        style={{
          ...gridCss(grid),
          ...insetsCss(edgeInsets(args, p('padding')), 'padding'),
          overflow: 'hidden',
        }}
      >
        {keyed(
          args.childList(p('children')).map((child) => <div style={{ ...item, minWidth: 0 }}>{child}</div>),
        )}
      </div>
    );
  },
  // `child` and not `optionalChild`: a visible use without a child shows an error node, whereas
  // the buttons above fall back to an empty span.
  Visibility: (args: Args) => ((args.bool(p('visible')) ?? true) ? args.child(p('child')) : null),
  SvgPictureAsset: (args: Args) => (
    <AssetSvg path={args.text(p('path'))} style={size(args)} color={colorCss(args, 'color')} />
  ),
  // An absent direction is looked up as the empty text, which the table does not hold, and so
  // gives the flat picture.
  SvgPictureAssetDirection: (args: Args) => (
    <AssetSvg
      path={DIRECTION_ASSETS[args.text(p('direction')) ?? ''] ?? FLAT_ASSET}
      style={size(args)}
      color={colorCss(args, 'color')}
    />
  ),
  // A radius of 50% makes a circle only when width and height are equal; otherwise the shape is an
  // ellipse.
  ContainerColor: (args: Args) => (
    <div
      style={{
        ...size(args),
        background: colorCss(args, 'color'),
        borderRadius: args.bool(p('isCircle')) ? '50%' : undefined,
      }}
    />
  ),
  Markdown: (args: Args) => (
    <CustomMarkdown data={args.text(p('text')) ?? ''} style={markdownStyle(args.text(p('style')))} />
  ),
  // Takes the list as JSON text, the form `addSharesJson` writes beside "shares" during the trades
  // load; absent text is passed on as empty.
  percentageBar: (args: Args) => <PercentageBar sharesJson={args.text(p('sharesJson')) ?? ''} />,
  HowInvestmentsWorkCard: (args: Args) => <HowInvestmentsWorkCard items={cardItems(args)} />,
};

/**
 * Taken from the object itself, so the list of names cannot drift from what the library registers.
 */
export const CUSTOM_RFW_NAMES = Object.keys(custom);

/** The readers and the factory of the library "custom". */
export const CustomRfwWidgets = {
  /** A new library of the 13 components; one per runtime. */
  createCustomRfwWidgets(): LocalLibrary<ReactNode> {
    return localLibrary<ReactNode>(custom);
  },
  parseColor,
  parseBoxFit,
  _hexToInt,
};
