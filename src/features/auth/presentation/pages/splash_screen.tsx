import { useEffect, useState } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { useS } from '@/generated/localization_scope';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import { processNavigationEvent } from '../bloc/splash/splash_event';

/** The screen moves on by then even when its animation never loaded. */
export const SPLASH_FALLBACK_MS = 5000;
/** How long the cup animation plays. */
export const SPLASH_ANIMATION_MS = 2200;

/** Readies the splash animation; resolves with how long it plays. */
export type SplashAnimationLoader = () => Promise<{ readonly durationMs: number }>;

/** The cup is drawn inline, so it is ready at once. */
export const loadCupAnimation: SplashAnimationLoader = () =>
  Promise.resolve({ durationMs: SPLASH_ANIMATION_MS });

/**
 * When the splash moves on: after the animation has played once, or at the fallback when it has not
 * loaded in time. `onDone` runs at most once and never after `dispose`.
 */
export class SplashTimeline {
  #fallback: ReturnType<typeof setTimeout> | null = null;
  #play: ReturnType<typeof setTimeout> | null = null;
  #movedOn = false;

  constructor(
    private readonly onDone: () => void,
    private readonly fallbackMs = SPLASH_FALLBACK_MS,
  ) {}

  start(): void {
    this.#fallback = setTimeout(() => this.#goHome(), this.fallbackMs);
  }

  animationLoaded(durationMs: number): void {
    if (this.#movedOn) return;
    this.#clear();
    this.#play = setTimeout(() => this.#goHome(), durationMs);
  }

  dispose(): void {
    this.#movedOn = true;
    this.#clear();
  }

  #goHome(): void {
    if (this.#movedOn) return;
    this.#movedOn = true;
    this.#clear();
    this.onDone();
  }

  #clear(): void {
    if (this.#fallback !== null) clearTimeout(this.#fallback);
    if (this.#play !== null) clearTimeout(this.#play);
    this.#fallback = this.#play = null;
  }
}

const CUP_CSS = `
.splash-cup { width: 100%; height: 100%; overflow: visible; }
.splash-cup * { fill: none; stroke: currentColor; stroke-linecap: round; stroke-linejoin: round; }
.splash-cup[data-playing] .splash-cup__line {
  stroke-dasharray: 1; stroke-dashoffset: 1;
  animation: splash-draw calc(var(--splash-ms) * 0.55) ease-out forwards;
}
.splash-cup[data-playing] .splash-cup__steam {
  opacity: 0;
  animation: splash-steam calc(var(--splash-ms) * 0.5) ease-out calc(var(--splash-ms) * 0.45) forwards;
}
.splash-cup[data-playing] .splash-cup__steam:nth-of-type(2) { animation-delay: calc(var(--splash-ms) * 0.5); }
.splash-cup[data-playing] .splash-cup__steam:nth-of-type(3) { animation-delay: calc(var(--splash-ms) * 0.55); }
@keyframes splash-draw { to { stroke-dashoffset: 0; } }
@keyframes splash-steam { from { opacity: 0; transform: translateY(6px); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) {
  .splash-cup[data-playing] * { animation: none !important; stroke-dashoffset: 0; opacity: 1; }
}
`;

/** A cup on its saucer drawing itself, then steam rising from it; plays once. */
function CupAnimation({
  label,
  playing,
  durationMs,
}: {
  label: string;
  playing: boolean;
  durationMs: number;
}) {
  return (
    <svg
      className="splash-cup"
      viewBox="0 0 120 120"
      role="img"
      aria-label={label}
      data-playing={playing || undefined}
      style={{ ['--splash-ms' as string]: `${durationMs}ms` }}
    >
      <style>{CUP_CSS}</style>
      <g strokeWidth={4}>
        <path
          className="splash-cup__line"
          pathLength={1}
          d="M30 52h52v14a26 26 0 0 1-26 26a26 26 0 0 1-26-26z"
        />
        <path className="splash-cup__line" pathLength={1} d="M82 58h5a10 10 0 0 1 0 20h-7" />
        <path className="splash-cup__line" pathLength={1} d="M20 100h72" />
      </g>
      <g strokeWidth={3}>
        <path className="splash-cup__steam" d="M44 42c-5-6 5-10 0-16" />
        <path className="splash-cup__steam" d="M56 40c-5-6 5-10 0-18" />
        <path className="splash-cup__steam" d="M68 42c-5-6 5-10 0-16" />
      </g>
    </svg>
  );
}

/**
 * The start address: the cup animation once on the brand colour, then a session check and the home
 * screen, which sends a first run on to the push-permission question.
 */
export function SplashScreen({
  loadAnimation = loadCupAnimation,
}: {
  loadAnimation?: SplashAnimationLoader;
}) {
  const splashBloc = useProvided(SplashBloc);
  const navigator = useAppNavigator();
  const s = useS();
  const [durationMs, setDurationMs] = useState<number | null>(null);

  useEffect(() => {
    const timeline = new SplashTimeline(() => {
      splashBloc.add(processNavigationEvent);
      void navigator.go('/home');
    });
    timeline.start();
    let live = true;
    loadAnimation().then(
      ({ durationMs: played }) => {
        if (!live) return;
        setDurationMs(played);
        timeline.animationLoaded(played);
      },
      () => undefined, // the fallback moves on
    );
    return () => {
      live = false;
      timeline.dispose();
    };
  }, [loadAnimation, navigator, splashBloc]);

  return (
    <main
      style={{
        minHeight: 'var(--app-height)',
        display: 'grid',
        placeItems: 'center',
        background: themeColor('primary'),
        color: themeColor('white'),
      }}
    >
      <div style={{ width: 'calc(var(--app-width) / 2)', height: 'calc(var(--app-height) / 2)' }}>
        <CupAnimation label={s.appName} playing={durationMs !== null} durationMs={durationMs ?? 0} />
      </div>
    </main>
  );
}
