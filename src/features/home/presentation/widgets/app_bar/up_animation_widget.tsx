import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { h, w } from '@/core/utils/scale';
import { HomeBloc } from '../../bloc/home/home_bloc';
import type { HomeState } from '../../bloc/home/home_state';
import './up_animation_widget.css';

/** One fade of the chevrons, in or out. */
export const CHEVRON_RUN_MS = 1500;
/** After the last fade-in the chevrons go; this much later the layout hears of it. */
export const CHEVRON_END_DELAY_MS = 800;
/** Fade-ins in a cycle. */
const CYCLE_RUNS = 3;
/** Peak opacity of the top, middle and bottom chevron. */
const PEAKS = [0.8, 0.6, 0.3] as const;

type Direction = 'forward' | 'reverse';
/** The running fade: where it started (0 hidden, 1 at its peak) and when; `null` direction when stopped at `from`. */
interface Run {
  readonly direction: Direction | null;
  readonly from: number;
  readonly startedAt: number;
  readonly id: number;
}

/** The position of a run at `now`, 0 to 1. */
function positionOf(run: Run, now: number): number {
  if (run.direction === null) return run.from;
  const moved = (now - run.startedAt) / CHEVRON_RUN_MS;
  return Math.min(1, Math.max(0, run.direction === 'forward' ? run.from + moved : run.from - moved));
}

/**
 * The logo's three chevrons: they fade in and out three times (7.5 s), then go, and 800 ms later
 * `DisableLogoAnim` is sent and `onFinished` called. A new `logoAnimation` starts a cycle with a
 * fade-out from where they stand; its end stops them. Upside down while the header is expanded.
 */
export function UpAnimationWidget({ onFinished }: { readonly onFinished: () => void }) {
  const home = useProvided(HomeBloc);
  const headerIsExpanded = useBlocState(home, (s: HomeState) => s.headerIsExpanded);
  const [run, setRun] = useState<Run>({ direction: null, from: 0, startedAt: 0, id: 0 });
  const [completed, setCompleted] = useState(0);

  // What the timers read and change, kept outside render.
  const live = useRef({
    run,
    completed,
    onFinished,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    live.current.onFinished = onFinished;
  });

  const [controller] = useState(() => {
    const set = (next: Run) => {
      live.current.run = next;
      setRun(next);
    };
    const setDone = (count: number) => {
      live.current.completed = count;
      setCompleted(count);
    };
    const stop = () => {
      clearTimeout(live.current.timer);
      const now = Date.now();
      set({
        direction: null,
        from: positionOf(live.current.run, now),
        startedAt: now,
        id: live.current.run.id + 1,
      });
    };
    const start = (direction: Direction) => {
      clearTimeout(live.current.timer);
      const now = Date.now();
      const from = positionOf(live.current.run, now);
      set({ direction, from, startedAt: now, id: live.current.run.id + 1 });
      const left = (direction === 'forward' ? 1 - from : from) * CHEVRON_RUN_MS;
      live.current.timer = setTimeout(() => (direction === 'forward' ? peaked() : start('forward')), left);
    };
    const peaked = () => {
      set({ direction: null, from: 1, startedAt: Date.now(), id: live.current.run.id + 1 });
      const count = live.current.completed + 1;
      setDone(count);
      if (count < CYCLE_RUNS) return start('reverse');
      stop();
      // Not cancelled: the layout hears of every finished cycle.
      setTimeout(() => {
        home.add({ type: 'DisableLogoAnim' });
        live.current.onFinished();
      }, CHEVRON_END_DELAY_MS);
    };
    return {
      start,
      restart: () => {
        setDone(0);
        start('reverse');
      },
      halt: () => {
        setDone(CYCLE_RUNS);
        stop();
      },
      dispose: () => clearTimeout(live.current.timer),
    };
  });

  useEffect(() => {
    controller.start('forward');
    return controller.dispose;
  }, [controller]);

  useBlocListener(
    home,
    (state: HomeState) => (state.logoAnimation ? controller.restart() : controller.halt()),
    (previous, next) => previous.logoAnimation !== next.logoAnimation,
  );

  const visible = completed < CYCLE_RUNS;
  return (
    <span
      className="up-animation"
      data-visible={visible || undefined}
      aria-hidden="true"
      style={{
        width: visible ? w(29) : 0,
        height: h(22),
        transform: headerIsExpanded ? 'rotate(0.5turn)' : 'none',
      }}
    >
      {visible &&
        PEAKS.map((peak, i) => <Chevron key={`${i}:${run.id}`} peak={peak} top={h(i * 6)} run={run} />)}
    </span>
  );
}

/** One chevron, playing the current run from its position: a negative delay starts it part-way. */
function Chevron({ peak, top, run }: { readonly peak: number; readonly top: string; readonly run: Run }) {
  const style: CSSProperties & { readonly '--chevron-peak': number } = {
    top,
    left: w(12),
    width: w(5),
    height: h(10),
    '--chevron-peak': peak,
    ...(run.direction === null
      ? { opacity: run.from * peak }
      : {
          animationName: run.direction === 'forward' ? 'up-animation-in' : 'up-animation-out',
          animationDelay: `${-(run.direction === 'forward' ? run.from : 1 - run.from) * CHEVRON_RUN_MS}ms`,
        }),
  };
  return (
    <svg className="up-animation__chevron" viewBox="0 0 5 10" style={style} focusable="false">
      <path d="M0.8 6.6 2.5 3.6 4.2 6.6" />
    </svg>
  );
}
