/** The Material-style remote components, drawn in the app's own look. */
import './material.css';
import {
  createContext,
  useContext,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useAnimation, transitionCss, useAnimationEnd } from '../render/animation';
import { remoteEquals, type Path, type RemoteValue } from '../remote_value';
import { localLibrary, type ArgumentSource, type LocalLibrary, type RemoteHandler } from '../runtime';
import { keyed } from '../render/keyed';
import * as d from './decoders';

/**
 * Reads the arguments of one component call, with React nodes as the kind of child it yields. The
 * functions below that take `args` look up properties in it by path and supply the defaults.
 */
type Args = ArgumentSource<ReactNode>;

/**
 * Covers arguments at the top level of a call. Anything deeper needs a longer path, as in
 * `dropdown`, where the value of the second item is `['items', 1, 'value']`.
 */
const p = (name: string): Path => [name];

/**
 * Shown to the user in the about dialog and read out as the name of the × button in the Scaffold's
 * drawer, so a change affects both.
 */
export const CLOSE_TEXT = 'Закрыть';
export const MENU_TEXT = 'Меню';

/**
 * The blur is three times the downward offset: elevation 4 gives `0 2px 6px`. A missing, zero or
 * negative elevation gives undefined, which makes React leave the property out instead of writing
 * an empty shadow.
 */
function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation || elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)`;
}

/**
 * Gives a div with the button role the keys that a native button answers to. Without a handler the
 * result is undefined, so the element gets no key listener at all.
 */
function onKeys(tap: RemoteHandler | undefined) {
  return tap
    ? (e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Space would otherwise scroll the page, because the focused element is a div and the
          // browser gives it no button behaviour.
          e.preventDefault();
          tap();
        }
      }
    : undefined;
}

/** A tappable area: a focusable button when it has a tap handler. */
function tapArea(args: Args, style: CSSProperties, child: ReactNode, disabled = false): ReactNode {
  // Disabling works by dropping the handlers: with `tap` undefined the div also loses its role,
  // tab stop, pointer cursor and key listener, and `aria-disabled` is what remains to tell the
  // state. The button role and focus depend on `onTap` alone, not on the other two handlers.
  const tap = disabled ? undefined : args.handler(p('onTap'));
  const longPress = disabled ? undefined : args.handler(p('onLongPress'));
  const doubleTap = disabled ? undefined : args.handler(p('onDoubleTap'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (
    <div
      className={tap ? 'remote-tap' : undefined}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-disabled={disabled || undefined}
      style={{ cursor: tap ? 'pointer' : undefined, ...style }}
      onClick={tap ? () => tap() : undefined}
      onDoubleClick={doubleTap ? () => doubleTap() : undefined}
      onKeyDown={onKeys(tap)}
      onPointerDown={longPress ? () => (timer = setTimeout(() => longPress(), 500)) : undefined}
      onPointerUp={longPress ? () => clearTimeout(timer) : undefined}
    >
      {child}
    </div>
  );
}

/**
 * The three variants share this code and differ just in the CSS class suffix. The button is
 * disabled when it has neither handler; with a long press alone it stays enabled, though a plain
 * click then does nothing.
 */
function button(args: Args, variant: 'elevated' | 'outlined' | 'text'): ReactNode {
  // Called through an arrow function below, because a handler accepts a map of extra arguments, as
  // `onChanged` of the dropdown shows. Passed straight to `onClick`, it would be given React's
  // event in that place.
  const pressed = args.handler(p('onPressed'));
  const longPress = args.handler(p('onLongPress'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (
    <button
      type="button"
      className={`remote-button remote-button--${variant}`}
      disabled={!pressed && !longPress}
      onClick={pressed ? () => pressed() : undefined}
      onPointerDown={longPress ? () => (timer = setTimeout(() => longPress(), 500)) : undefined}
      onPointerUp={longPress ? () => clearTimeout(timer) : undefined}
    >
      {args.child(p('child'))}
    </button>
  );
}

interface ScaffoldDrawers {
  /**
   * Null means there is no drawer to open, and the app bar then draws no menu button.
   */
  readonly open: ((side: 'start' | 'end') => void) | null;
}
/**
 * The default applies to an app bar drawn outside a Scaffold: with no opener it simply goes
 * without the menu button.
 */
const ScaffoldContext = createContext<ScaffoldDrawers>({ open: null });

interface ScaffoldProps {
  readonly appBar: ReactNode;
  readonly appBarHeight: number;
  readonly body: ReactNode;
  readonly drawer: ReactNode;
  readonly endDrawer: ReactNode;
  /**
   * Null, not an empty array, stands for "no footer": an empty array is truthy and would still
   * draw the padded row.
   */
  readonly footer: ReactNode[] | null;
  readonly bottomSheet: ReactNode;
  readonly bottomNavigationBar: ReactNode;
  readonly floatingActionButton: ReactNode;
  readonly backgroundColor: string | undefined;
  readonly scrimColor: string | undefined;
  /** Whether a swipe from each edge opens its drawer, and how wide that edge is. */
  readonly edgeSwipe: { readonly start: boolean; readonly end: boolean; readonly width: number };
}

/** How far a finger moves inwards from the edge before the drawer opens. */
export const EDGE_SWIPE_DISTANCE = 24;

/**
 * A strip along one side of the Scaffold that follows a press until it has moved far enough
 * inwards. `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement
 * to these handlers; without it the browser could claim the gesture and cancel the pointer midway.
 */
function EdgeSwipe({ side, width, onOpen }: { side: 'start' | 'end'; width: number; onOpen: () => void }) {
  // Holds where the press began, or null when none is being followed. A ref suits this because
  // pointer moves must read and change it without drawing the strip again.
  const startX = useRef<number | null>(null);
  return (
    <div
      aria-hidden="true"
      data-edge-swipe={side}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width,
        [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => (startX.current = e.clientX)}
      onPointerUp={() => (startX.current = null)}
      onPointerCancel={() => (startX.current = null)}
      onPointerMove={(e) => {
        // A mouse also sends move events while it merely hovers, so moves without a recorded press
        // are ignored.
        if (startX.current === null) return;
        // Positive means towards the middle on both sides. From the end edge, a press at 390 moved
        // to 360 gives 30, which passes the limit of 24 and opens the drawer.
        const inwards = side === 'start' ? e.clientX - startX.current : startX.current - e.clientX;
        // The start point is kept while the distance is too short, so a slow swipe adds up over
        // many move events. Exactly 24 is enough.
        if (inwards < EDGE_SWIPE_DISTANCE) return;
        // Cleared before the call so that further moves of the same press don't ask to open the
        // drawer again.
        startX.current = null;
        onOpen();
      }}
    />
  );
}

function Scaffold(props: ScaffoldProps) {
  // One slot for both sides, so the two drawers can't be open together; opening one replaces the
  // other.
  const [open, setOpen] = useState<'start' | 'end' | null>(null);
  const { drawer, endDrawer, appBar, footer, bottomSheet } = props;
  // Depends on the current props as well as on `open`: if the open drawer is no longer supplied,
  // the panel and scrim go away and the swipe strips may return, although `open` still names that
  // side.
  const shown = open === 'start' ? drawer : open === 'end' ? endDrawer : null;
  // Descendants receive `setOpen` itself through the context, which is how a button in the app bar
  // can open a drawer held here. The strips are left out while a drawer is shown, and both the
  // scrim and the × button close it by setting null.
  return (
    <ScaffoldContext.Provider value={{ open: drawer || endDrawer ? setOpen : null }}>
      <div className="remote-scaffold" style={{ backgroundColor: props.backgroundColor }}>
        {appBar && <div style={{ flex: `0 0 ${props.appBarHeight}px`, display: 'flex' }}>{appBar}</div>}
        <div className="remote-scaffold__body">{props.body}</div>
        {bottomSheet}
        {footer && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{footer}</div>
        )}
        {props.bottomNavigationBar}
        {props.floatingActionButton && (
          <div className="remote-scaffold__fab">{props.floatingActionButton}</div>
        )}
        {drawer && props.edgeSwipe.start && !shown && (
          <EdgeSwipe side="start" width={props.edgeSwipe.width} onOpen={() => setOpen('start')} />
        )}
        {endDrawer && props.edgeSwipe.end && !shown && (
          <EdgeSwipe side="end" width={props.edgeSwipe.width} onOpen={() => setOpen('end')} />
        )}
        {shown && (
          <>
            <div
              className="remote-scrim"
              style={props.scrimColor ? { background: props.scrimColor } : undefined}
              onClick={() => setOpen(null)}
              aria-hidden="true"
            />
            <div
              className="remote-drawer"
              role="dialog"
              aria-modal="true"
              style={open === 'start' ? { insetInlineStart: 0 } : { insetInlineEnd: 0 }}
            >
              <button
                type="button"
                className="remote-icon-button"
                aria-label={CLOSE_TEXT}
                onClick={() => setOpen(null)}
              >
                ×
              </button>
              {shown}
            </div>
          </>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}

/**
 * Turns the call's arguments into props and leaves the open state to the component. Unless told
 * otherwise, both edges accept a swipe, on a strip 20 pixels wide.
 */
function scaffold(args: Args): ReactNode {
  // The length is checked first so that an empty or absent list becomes null, which the component
  // takes as no footer row.
  const footer =
    args.length(p('persistentFooterButtons')) > 0
      ? keyed(args.childList(p('persistentFooterButtons')))
      : null;
  // `bottomSheet` may be written as one component or as a list of them, and the two need different
  // readers, so its kind is looked up before it is read.
  return (
    <Scaffold
      appBar={args.optionalChild(p('appBar'))}
      appBarHeight={args.double(p('bottomHeight')) ?? 56}
      body={args.optionalChild(p('body'))}
      drawer={args.optionalChild(p('drawer'))}
      endDrawer={args.optionalChild(p('endDrawer'))}
      footer={footer}
      bottomSheet={
        args.kind(p('bottomSheet')) === 'list'
          ? keyed(args.childList(p('bottomSheet')))
          : args.optionalChild(p('bottomSheet'))
      }
      bottomNavigationBar={args.optionalChild(p('bottomNavigationBar'))}
      floatingActionButton={args.optionalChild(p('floatingActionButton'))}
      backgroundColor={d.color(args, p('backgroundColor'))}
      scrimColor={d.color(args, p('drawerScrimColor'))}
      edgeSwipe={{
        start: args.bool(p('drawerEnableOpenDragGesture')) ?? true,
        end: args.bool(p('endDrawerEnableOpenDragGesture')) ?? true,
        width: args.double(p('drawerEdgeDragWidth')) ?? 20,
      }}
    />
  );
}

interface AppBarProps {
  readonly leading: ReactNode;
  /**
   * Permits a menu button where `leading` is missing. It still takes a surrounding Scaffold with a
   * drawer for the button to appear.
   */
  readonly implyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: ReactNode[];
  readonly centerTitle: boolean;
  readonly style: CSSProperties;
  readonly titleStyle: CSSProperties;
}

function AppBar({ leading, implyLeading, title, actions, centerTitle, style, titleStyle }: AppBarProps) {
  // Resolved from the place this element takes in the tree, so with nested Scaffolds the bar gets
  // the opener of the nearest one above it.
  const drawers = useContext(ScaffoldContext);
  // Three conditions must hold together: no `leading` of its own, permission to imply one, and an
  // opener from the context. A given `leading` therefore takes the place of the menu button.
  const menu =
    !leading && implyLeading && drawers.open ? (
      <button
        type="button"
        className="remote-icon-button"
        aria-label={MENU_TEXT}
        onClick={() => drawers.open?.('start')}
      >
        ☰
      </button>
    ) : null;
  return (
    <header className="remote-app-bar" style={style}>
      {leading ?? menu}
      <div
        className="remote-app-bar__title"
        style={{ textAlign: centerTitle ? 'center' : undefined, ...titleStyle }}
      >
        {title}
      </div>
      {actions}
    </header>
  );
}

/**
 * `flex: '1 1 auto'` makes the bar fill the fixed-height flex row that the Scaffold puts around
 * it. The shape's styles are spread last, so they win over earlier properties of the same name.
 */
function appBar(args: Args): ReactNode {
  return (
    <AppBar
      leading={args.optionalChild(p('leading'))}
      implyLeading={args.bool(p('automaticallyImplyLeading')) ?? true}
      title={args.optionalChild(p('title'))}
      actions={keyed(args.childList(p('actions')))}
      centerTitle={args.bool(p('centerTitle')) ?? false}
      titleStyle={d.textStyle(args, p('titleTextStyle')) ?? {}}
      style={{
        flex: '1 1 auto',
        minHeight: args.double(p('toolbarHeight')) ?? 56,
        backgroundColor: d.color(args, p('backgroundColor')),
        color: d.color(args, p('foregroundColor')),
        boxShadow: elevationShadow(args.double(p('elevation'))),
        opacity: args.double(p('toolbarOpacity')),
        ...(d.shapeBorder(args, p('shape')) ?? {}),
      }}
    />
  );
}

interface AboutProps {
  readonly icon: ReactNode;
  readonly child: ReactNode;
  /**
   * Serves twice: as the heading of the dialog, and as the text of the tile when no `child` is
   * given.
   */
  readonly name: string;
  readonly version: string | undefined;
  readonly legalese: string | undefined;
  readonly applicationIcon: ReactNode;
  readonly children: ReactNode[];
}

/**
 * The tile and its dialog share one local flag. The dialog's content is mounted just while the
 * flag is set, so state inside `children` starts afresh on each opening.
 */
function AboutListTile({ icon, child, name, version, legalese, applicationIcon, children }: AboutProps) {
  const [open, setOpen] = useState(false);
  // Links the dialog to its heading for `aria-labelledby`. A generated id stays unique when
  // several such tiles are on the page, where a fixed one would clash.
  const titleId = useId();
  return (
    <>
      <div
        className="remote-list-tile remote-tap"
        role="button"
        tabIndex={0}
        onClick={() => setOpen(true)}
        onKeyDown={onKeys(() => setOpen(true))}
      >
        {icon}
        <div className="remote-list-tile__text">{child ?? name}</div>
      </div>
      {open && (
        <>
          <div className="remote-scrim" onClick={() => setOpen(false)} aria-hidden="true" />
          <div className="remote-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
            {applicationIcon}
            <h2 id={titleId} style={{ margin: 0, fontSize: 22 }}>
              {name}
            </h2>
            {version && <p>{version}</p>}
            {legalese && <p>{legalese}</p>}
            {children}
            <button
              type="button"
              className="remote-button remote-button--text"
              onClick={() => setOpen(false)}
            >
              {CLOSE_TEXT}
            </button>
          </div>
        </>
      )}
    </>
  );
}

interface DropdownItem {
  /**
   * An item without a value can be chosen but can't be shown as the current one, and it reports an
   * empty map.
   */
  readonly value: RemoteValue | undefined;
  readonly enabled: boolean;
  readonly child: ReactNode;
  readonly onTap: RemoteHandler | undefined;
}

interface DropdownProps {
  readonly items: readonly DropdownItem[];
  readonly selected: RemoteValue | undefined;
  /**
   * Its absence disables the whole control.
   */
  readonly onChanged: RemoteHandler | undefined;
  readonly onTap: RemoteHandler | undefined;
  readonly disabledHint: ReactNode;
  readonly style: CSSProperties;
}

/**
 * The choice is owned by the caller: picking an item just reports it, and the button shows the new
 * item once `selected` comes back changed. Local state covers no more than whether the list is
 * open.
 */
function DropdownButton({ items, selected, onChanged, onTap, disabledHint, style }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Remote values are compared by content. With duplicate values the first match wins, and since
  // the options test `item === current`, the later duplicates aren't marked as selected. An
  // undefined `selected` matches nothing.
  const current = items.find(
    (item) => selected !== undefined && item.value !== undefined && remoteEquals(item.value, selected),
  );
  // A disabled item returns early and leaves the list open. Otherwise the list closes, then the
  // item's own `onTap` runs, then `onChanged`; an item with value 3 passes it a map with `value`
  // set to 3.
  const choose = (item: DropdownItem) => {
    if (!item.enabled) return;
    setOpen(false);
    item.onTap?.();
    onChanged?.(new Map<string, RemoteValue>(item.value === undefined ? [] : [['value', item.value]]));
  };
  // When disabled, the hint takes the place of the current item, which is used as the fallback if
  // there is no hint.
  const disabled = !onChanged;
  return (
    <div className="remote-dropdown" style={style}>
      <button
        type="button"
        className="remote-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        disabled={disabled}
        onClick={() => {
          // Runs on each click of the button, for closing as well as opening.
          onTap?.();
          setOpen((o) => !o);
        }}
      >
        {disabled ? (disabledHint ?? current?.child) : current?.child}
        <span aria-hidden="true">▾</span>
      </button>
      {open && (
        <ul className="remote-dropdown__list" role="listbox" id={listId}>
          {items.map((item, i) => (
            <li
              key={i}
              className="remote-dropdown__option"
              role="option"
              tabIndex={0}
              aria-selected={item === current}
              aria-disabled={!item.enabled || undefined}
              onClick={() => choose(item)}
              onKeyDown={(e) => {
                // List items have no key behaviour of their own, so choosing is wired by hand, and
                // the default is prevented to stop Space from scrolling. Escape closes the list
                // without a choice while an option has the focus.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  choose(item);
                } else if (e.key === 'Escape') setOpen(false);
              }}
            >
              {item.child}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A text, an integer, a number or a truth value, tried in that order. */
function dropdownValue(args: Args, path: Path): RemoteValue | undefined {
  // `??` and not `||`, because 0, false and an empty text are real values that must end the search
  // instead of falling through to the next type.
  return args.text(path) ?? args.int(path) ?? args.double(path) ?? args.bool(path);
}

function dropdown(args: Args): ReactNode {
  // Items are plain maps within the arguments, not components, so their fields are read one by one
  // by index. An item without `enabled` counts as enabled.
  const items = Array.from({ length: args.length(p('items')) }, (_, i): DropdownItem => {
    const path: Path = ['items', i];
    return {
      value: dropdownValue(args, [...path, 'value']),
      enabled: args.bool([...path, 'enabled']) ?? true,
      child: args.child([...path, 'child']),
      onTap: args.handler([...path, 'onTap']),
    };
  });
  // The selected value goes through the same `dropdownValue` as the item values, so both sides of
  // the later comparison are read by the same order of types.
  return (
    <DropdownButton
      items={items}
      selected={dropdownValue(args, p('value'))}
      onChanged={args.handler(p('onChanged'))}
      onTap={args.handler(p('onTap'))}
      disabledHint={args.optionalChild(p('disabledHint'))}
      style={{ backgroundColor: d.color(args, p('dropdownColor')) }}
    />
  );
}

/** The label shows the value with two decimals, after `label` and ": " when given. */
export function sliderLabel(label: string | undefined, value: number): string {
  // A value of 0.5 with the label `Volume` becomes `Volume: 0.50`.
  const fixed = value.toFixed(2);
  return label === undefined ? fixed : `${label}: ${fixed}`;
}

interface SliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /**
   * `any` lifts the range input's step limit, so the thumb can rest at any value between `min` and
   * `max`.
   */
  readonly step: number | 'any';
  readonly label: string | undefined;
  readonly onChanged: RemoteHandler | undefined;
  readonly onChangeStart: RemoteHandler | undefined;
  readonly onChangeEnd: RemoteHandler | undefined;
  readonly color: string | undefined;
}

/**
 * A controlled input: the thumb follows `value` from the props, so a drag lasts just if the
 * `onChanged` event leads to a new value. Without that handler the input is disabled.
 */
function Slider({ min, max, value, step, label, onChanged, onChangeStart, onChangeEnd, color }: SliderProps) {
  // Used for the spoken value and for the visible text; the visible one is hidden from assistive
  // technology so it isn't read twice.
  const text = sliderLabel(label, value);
  // Reports carry the number under the key `value`, the same form the dropdown uses.
  const added = (v: number) => new Map<string, RemoteValue>([['value', v]]);
  // The DOM gives the value as a string, while remote events are to carry a number.
  const read = (target: HTMLInputElement) => Number(target.value);
  return (
    <div className="remote-slider" style={{ accentColor: color }}>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        disabled={!onChanged}
        aria-valuetext={text}
        aria-label={label}
        onChange={(e) => onChanged?.(added(read(e.target)))}
        onPointerDown={(e) => onChangeStart?.(added(read(e.currentTarget)))}
        onPointerUp={(e) => onChangeEnd?.(added(read(e.currentTarget)))}
        onKeyDown={(e) => onChangeStart?.(added(read(e.currentTarget)))}
        onKeyUp={(e) => onChangeEnd?.(added(read(e.currentTarget)))}
      />
      <span aria-hidden="true">{text}</span>
    </div>
  );
}

function slider(args: Args): ReactNode {
  const min = args.double(p('min')) ?? 0;
  const max = args.double(p('max')) ?? 1;
  // Splits the range into equal steps: 0 to 1 with 4 divisions gives a step of 0.25. A missing,
  // zero or negative count gives `any`, which also avoids dividing by zero. A slider without a
  // value starts at `min`.
  const divisions = d.safeInt(args, p('divisions'));
  return (
    <Slider
      min={min}
      max={max}
      value={args.double(p('value')) ?? min}
      step={divisions && divisions > 0 ? (max - min) / divisions : 'any'}
      label={args.text(p('label'))}
      onChanged={args.handler(p('onChanged'))}
      onChangeStart={args.handler(p('onChangeStart'))}
      onChangeEnd={args.handler(p('onChangeEnd'))}
      color={d.color(args, p('activeColor'))}
    />
  );
}

interface DrawerHeaderProps {
  readonly duration: number | undefined;
  readonly curve: string | undefined;
  readonly style: CSSProperties;
  readonly child: ReactNode;
}

/**
 * A component of its own because the animation hooks must run inside one. The transition is spread
 * after `style`, so it overrides a transition found there, and it names the background colour,
 * padding and margin as the properties to animate.
 */
function DrawerHeader({ duration, curve, style, child }: DrawerHeaderProps) {
  const settings = useAnimation(duration, curve);
  // `style` is a new object on each build, so its identity says nothing about change. Its JSON
  // text stays equal as long as the content does.
  useAnimationEnd(JSON.stringify(style), settings.duration, undefined);
  return (
    <div style={{ ...style, ...transitionCss(settings, ['background-color', 'padding', 'margin']) }}>
      {child}
    </div>
  );
}

/**
 * The decoration comes first, so the margin, padding and minimum height below override it. With
 * `border-box` the padding counts as part of the 160 pixels.
 */
function drawerHeader(args: Args): ReactNode {
  return (
    <DrawerHeader
      duration={d.safeInt(args, p('duration'))}
      curve={args.text(p('curve'))}
      child={args.optionalChild(p('child'))}
      style={{
        ...(d.decoration(args, p('decoration')) ?? {}),
        ...d.insetsCss(d.edgeInsets(args, p('margin')) ?? { start: 0, top: 0, end: 0, bottom: 8 }, 'margin'),
        ...d.insetsCss(
          d.edgeInsets(args, p('padding')) ?? { start: 16, top: 16, end: 16, bottom: 8 },
          'padding',
        ),
        minHeight: 160,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * Clamps to the range 0 to 1, so 1.7 becomes 1 and -0.2 becomes 0. Undefined is passed on, since
 * both indicators take it to mean progress of unknown extent, which differs from 0.
 */
function progressValue(args: Args): number | undefined {
  const v = args.double(p('value'));
  return v === undefined ? undefined : Math.min(1, Math.max(0, v));
}

/**
 * Maps the names that remote texts call to the functions that draw them. The keys are thus part of
 * the remote language: renaming one breaks the texts that use it.
 */
const material = {
  AboutListTile: (args: Args) => (
    <AboutListTile
      icon={args.optionalChild(p('icon'))}
      child={args.optionalChild(p('child'))}
      name={args.text(p('applicationName')) ?? ''}
      version={args.text(p('applicationVersion'))}
      legalese={args.text(p('applicationLegalese'))}
      applicationIcon={args.optionalChild(p('applicationIcon'))}
      children={keyed(args.childList(p('aboutBoxChildren')))}
    />
  ),
  AppBar: appBar,
  ButtonBar: (args: Args) => {
    // The start side also sets the gap between the buttons, so a wider `buttonPadding` spreads
    // them apart too.
    const pad = d.edgeInsets(args, p('buttonPadding')) ?? { start: 8, top: 8, end: 8, bottom: 8 };
    const main =
      d.enumeration(args, p('alignment'), [
        'start',
        'end',
        'center',
        'spaceBetween',
        'spaceAround',
        'spaceEvenly',
      ] as const) ?? 'end';
    return (
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: main === 'start' ? 'flex-start' : main === 'center' ? 'center' : 'flex-end',
          ...d.insetsCss(pad, 'padding'),
          gap: pad.start,
        }}
      >
        {keyed(args.childList(p('children')))}
      </div>
    );
  },
  // Children wrap onto new rows when the width runs out; `spacing` separates neighbours in a row
  // and `overflowSpacing` the rows.
  OverflowBar: (args: Args) => (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: args.double(p('spacing')) ?? 0,
        rowGap: args.double(p('overflowSpacing')) ?? 0,
      }}
    >
      {keyed(args.childList(p('children')))}
    </div>
  ),
  // The shape is spread after the default radius and shadow so that it can replace them. An
  // elevation of 0 is kept by `??` and removes the shadow, while a missing one counts as 1. CSS
  // has no counterpart to the separate clipping modes, so all but `none` become hidden overflow.
  Card: (args: Args) => (
    <div
      style={{
        backgroundColor: d.color(args, p('color')) ?? '#fff',
        borderRadius: 12,
        boxShadow: elevationShadow(args.double(p('elevation')) ?? 1),
        ...(d.shapeBorder(args, p('shape')) ?? {}),
        ...d.insetsCss(d.edgeInsets(args, p('margin')) ?? { start: 4, top: 4, end: 4, bottom: 4 }, 'margin'),
        ...((d.enumeration(args, p('clipBehavior'), [
          'none',
          'hardEdge',
          'antiAlias',
          'antiAliasWithSaveLayer',
        ] as const) ?? 'none') === 'none'
          ? {}
          : { overflow: 'hidden' }),
      }}
    >
      {args.optionalChild(p('child'))}
    </div>
  ),
  CircularProgressIndicator: (args: Args) => {
    const value = progressValue(args);
    const stroke = args.double(p('strokeWidth')) ?? 4;
    // A stroke is centred on its path, so half its width lies outside the radius. A stroke of 4
    // gives a radius of 16, whose outer edge is at 18 and just fits the 36-pixel box.
    const r = 18 - stroke / 2;
    // The circumference turns progress into a dash length. At radius 16 it is about 100.5, so a
    // value of 0.25 draws a dash of about 25.1; the gap of a full circumference keeps a second
    // dash from showing. An unknown value draws 70% of the circle. The rotation by -90 degrees
    // moves the start from the right to the top.
    const c = 2 * Math.PI * r;
    return (
      <svg
        role="progressbar"
        aria-label={args.text(p('semanticsLabel'))}
        aria-valuetext={args.text(p('semanticsValue'))}
        aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
        width={36}
        height={36}
        viewBox="0 0 36 36"
        className={value === undefined ? 'circular-progress' : undefined}
      >
        {d.color(args, p('backgroundColor')) && (
          <circle
            cx="18"
            cy="18"
            r={r}
            fill="none"
            stroke={d.color(args, p('backgroundColor'))}
            strokeWidth={stroke}
          />
        )}
        <circle
          cx="18"
          cy="18"
          r={r}
          fill="none"
          stroke={d.color(args, p('color')) ?? '#393bc7'}
          strokeWidth={stroke}
          strokeDasharray={`${value === undefined ? c * 0.7 : c * value} ${c}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
    );
  },
  // `height` is the whole space taken and `thickness` the line centred in it: by default a 1-pixel
  // line with 7.5 pixels free on either side.
  Divider: (args: Args) => (
    <div
      role="separator"
      style={{
        height: args.double(p('height')) ?? 16,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: args.double(p('indent')) ?? 0,
        paddingInlineEnd: args.double(p('endIndent')) ?? 0,
      }}
    >
      <div
        style={{
          flex: 1,
          height: args.double(p('thickness')) ?? 1,
          backgroundColor: d.color(args, p('color')) ?? '#cac4d0',
        }}
      />
    </div>
  ),
  // The line sets no height: it is stretched by the flex container around it, which in turn
  // stretches to the height of the row it sits in.
  VerticalDivider: (args: Args) => (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{
        width: args.double(p('width')) ?? 16,
        display: 'flex',
        justifyContent: 'center',
        alignSelf: 'stretch',
        paddingTop: args.double(p('indent')) ?? 0,
        paddingBottom: args.double(p('endIndent')) ?? 0,
      }}
    >
      <div
        style={{
          width: args.double(p('thickness')) ?? 1,
          backgroundColor: d.color(args, p('color')) ?? '#cac4d0',
        }}
      />
    </div>
  ),
  // Supplies just the content and its label; the panel, scrim and close button come from the
  // Scaffold.
  Drawer: (args: Args) => (
    <nav aria-label={args.text(p('semanticLabel'))} style={{ height: '100%' }}>
      {args.optionalChild(p('child'))}
    </nav>
  ),
  DrawerHeader: drawerHeader,
  DropdownButton: dropdown,
  ElevatedButton: (args: Args) => button(args, 'elevated'),
  OutlinedButton: (args: Args) => button(args, 'outlined'),
  TextButton: (args: Args) => button(args, 'text'),
  FloatingActionButton: (args: Args) => {
    const pressed = args.handler(p('onPressed'));
    // Doubles as the accessible name, which matters when the child is nothing but an icon.
    const tooltip = args.text(p('tooltip'));
    return (
      <button
        type="button"
        className={`remote-fab${args.bool(p('mini')) ? ' remote-fab--mini' : ''}`}
        disabled={!pressed}
        aria-label={tooltip}
        title={tooltip}
        onClick={pressed ? () => pressed() : undefined}
        style={{
          backgroundColor: d.color(args, p('backgroundColor')),
          color: d.color(args, p('foregroundColor')),
          boxShadow: elevationShadow(args.double(p('elevation')) ?? 6),
          ...(d.shapeBorder(args, p('shape')) ?? {}),
        }}
      >
        {args.child(p('child'))}
      </button>
    );
  },
  InkResponse: (args: Args) => tapArea(args, { borderRadius: '50%' }, args.optionalChild(p('child'))),
  InkWell: (args: Args) =>
    tapArea(args, { ...(d.borderRadius(args, p('borderRadius')) ?? {}) }, args.optionalChild(p('child'))),
  LinearProgressIndicator: (args: Args) => {
    // An unknown value leaves out `aria-valuenow` and draws a bar of 40%. A real 0 is kept by `??`
    // and gives an empty bar.
    const value = progressValue(args);
    return (
      <div
        role="progressbar"
        aria-label={args.text(p('semanticsLabel'))}
        aria-valuetext={args.text(p('semanticsValue'))}
        aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          height: args.double(p('minHeight')) ?? 4,
          width: '100%',
          backgroundColor: d.color(args, p('backgroundColor')) ?? '#e7e0ec',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: '100%',
            width: `${(value ?? 0.4) * 100}%`,
            backgroundColor: d.color(args, p('color')) ?? '#393bc7',
          }}
        />
      </div>
    );
  },
  ListTile: (args: Args) => {
    const enabled = args.bool(p('enabled')) ?? true;
    const selected = args.bool(p('selected')) ?? false;
    // The two colours don't back each other up: a selected tile without `selectedTileColor` gets
    // no background, even if `tileColor` is set.
    const bg = selected ? d.color(args, p('selectedTileColor')) : d.color(args, p('tileColor'));
    const padding = d.edgeInsets(args, p('contentPadding'));
    // Held in a variable so the wrapper with its subtitle styling is left out when there is no
    // subtitle.
    const subtitle = args.optionalChild(p('subtitle'));
    // The whole tile is the tappable area, and a tile with `enabled` false loses its handlers
    // there.
    return tapArea(
      args,
      {
        backgroundColor: bg,
        ...(padding ? d.insetsCss(padding, 'padding') : {}),
        ...(d.shapeBorder(args, p('shape')) ?? {}),
      },
      <div className="remote-list-tile" style={{ gap: args.double(p('horizontalTitleGap')) ?? 16 }}>
        {args.optionalChild(p('leading'))}
        <div className="remote-list-tile__text">
          {args.optionalChild(p('title'))}
          {subtitle && <div className="remote-list-tile__subtitle">{subtitle}</div>}
        </div>
        {args.optionalChild(p('trailing'))}
      </div>,
      !enabled,
    );
  },
  // The type `transparency` discards the colour even when one is given; a missing type counts as
  // `canvas`. Text styles sit on the container so the child inherits them, and being spread last
  // they win over the shape and radius.
  Material: (args: Args) => (
    <div
      style={{
        backgroundColor:
          (d.enumeration(args, p('type'), ['canvas', 'card', 'circle', 'button', 'transparency'] as const) ??
            'canvas') === 'transparency'
            ? undefined
            : d.color(args, p('color')),
        boxShadow: elevationShadow(args.double(p('elevation'))),
        ...(d.borderRadius(args, p('borderRadius')) ?? {}),
        ...(d.shapeBorder(args, p('shape')) ?? {}),
        ...(d.textStyle(args, p('textStyle')) ?? {}),
      }}
    >
      {args.child(p('child'))}
    </div>
  ),
  Scaffold: scaffold,
  Slider: slider,
};

/**
 * Taken from the map itself, so a newly added component is listed without a second edit.
 */
export const MATERIAL_NAMES = Object.keys(material);

/** The "material" library, one per runtime. */
export function createMaterialLibrary(): LocalLibrary<ReactNode> {
  // Repeated calls pass the same `material` map. That works because its functions keep nothing
  // between calls; open flags and the like live in the React components they create.
  return localLibrary<ReactNode>(material);
}
