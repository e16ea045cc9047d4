/*
 * Plays a won spin in three phases: the reel turns, the prize replaces it, then the drops and the
 * next spin's button come in. The prize is already known on mount; the animation only leads to it.
 * One effect drives the motion by writing the track's transform directly, without a React render
 * per frame, and uses two state flags for the changes of phase. The next spin goes to the shared
 * state holder, whose loading state makes the screen take this view away.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { h, w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import type { CasinoResponseModel } from '../../data/model/casino_response';
import type { CasinoSpinResponse } from '../../data/model/casino_spin_response';
import { CasinoBlocsKey } from '../blocs/casino_blocs_key';
import { CasinoArrow } from '../widgets/casino_icons';
import { CasinoItemCard } from '../widgets/casino_item_card';
import { CasinoProgressButton } from '../widgets/casino_progress_button';
import { DropsHistoryContainer } from '../widgets/drops_history_container';
import { SPIN_SECONDS } from '../widgets/casino_preview_widget';
import { buildReel, reelLanding, SETTLE_MS } from './reel';

export const REEL_LABEL = 'Барабан призов';
export const WON_LABEL = 'Ваш приз';

/** A page of the reel is this share of the view's width, so the neighbours show at the sides. */
const PAGE_SHARE = 0.75;

/**
 * The result view: the reel turns on animation frames until it stops on the won prize, the prize comes
 * in, and 2 s later the drops and the next spin's button. Leaving ends every pending step.
 */
export function CasinoSpinWidget({
  response,
  game,
}: {
  readonly response: CasinoSpinResponse;
  readonly game: CasinoResponseModel;
}) {
  const spin = useProvided(CasinoBlocsKey).spin;
  // Built once on mount: the effect below depends on the reel, so a new array on a later render
  // would start the turn again.
  const [reel] = useState(() => buildReel(game.products));
  // Goes true before settled, and neither flag is set back, so each result needs a fresh mount.
  const [stopped, setStopped] = useState(false);
  const [settled, setSettled] = useState(false);
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const landing = reelLanding(reel, response.resultDrop.id);
    let frame = 0;
    let settle: ReturnType<typeof setTimeout> | null = null;
    let page = 0;
    // Reached from the last step, or at once for an empty reel. The won card shows now, the panel
    // after SETTLE_MS.
    const stop = () => {
      setStopped(true);
      settle = setTimeout(() => setSettled(true), SETTLE_MS);
    };
    // Position counts pages from 0 and may be fractional. In a view 400 px wide a page is 300 px,
    // so position 2.5 moves the track by -750 px. The width is read on each call, so a resize
    // during the turn is followed.
    const place = (position: number) => {
      const width = viewRef.current?.clientWidth ?? 0;
      if (trackRef.current)
        trackRef.current.style.transform = `translateX(${-position * width * PAGE_SHARE}px)`;
      // Rounds to the page nearest the centre: 2.4 gives 2, 2.6 gives 3. The vibration is asked
      // for only when that number changes, not on each frame.
      const shown = Math.round(position);
      if (shown !== page) {
        page = shown;
        trackRef.current?.setAttribute('data-page', String(shown));
        void VibroManager.softVibrate();
      }
    };
    // The reel starts after its first frame; an empty one does not turn and stops there.
    frame = requestAnimationFrame((startedAt) => {
      if (!landing) return stop();
      const step = (now: number) => {
        // Capped at 1 because a frame seldom falls on the exact end: at 15,010 ms of 15,000 the
        // reel is still placed on the landing page and stops.
        const t = Math.min(1, (now - startedAt) / landing.ms);
        place(landing.curve(t) * landing.page);
        if (t < 1) frame = requestAnimationFrame(step);
        else stop();
      };
      frame = requestAnimationFrame(step);
    });
    // frame holds the latest request, as each step overwrites it, so one cancel ends the turn; the
    // timer exists only once the reel has stopped.
    return () => {
      cancelAnimationFrame(frame);
      if (settle !== null) clearTimeout(settle);
    };
  }, [reel, response]);

  // Shared by the burst and the glow so they cover the same area, which reaches past the view's
  // left and top edges.
  const cover: CSSProperties = { left: w(-230), right: 0, top: -100, bottom: h(70) };
  return (
    <div ref={viewRef} className="casino-spin">
      <div
        className="casino-spin__reel"
        aria-hidden={stopped || undefined}
        style={{ opacity: stopped ? 0 : 1 }}
      >
        <div
          ref={trackRef}
          className="casino-spin__track"
          role="list"
          aria-label={REEL_LABEL}
          data-testid="casino-reel"
          data-page="0"
          data-stopped={stopped}
          style={{ paddingInline: `${((1 - PAGE_SHARE) / 2) * 100}%` }}
        >
          {reel.map((product, i) => (
            <div
              key={i}
              role="listitem"
              style={{ flex: `0 0 ${PAGE_SHARE * 100}%`, boxSizing: 'border-box', padding: `0 ${w(8)}` }}
            >
              <CasinoItemCard product={product} />
            </div>
          ))}
        </div>
      </div>
      <Burst style={{ ...cover, transform: stopped ? 'scale(1)' : 'scale(0)' }} />
      <Glow style={{ ...cover, opacity: stopped ? 1 : 0 }} />
      <div
        className="casino-spin__won"
        aria-label={WON_LABEL}
        role="img"
        style={{
          left: w(54),
          right: w(54),
          // The view starts under the app bar, which covers the safe inset and 60 px.
          top: settled ? h(35) : 'calc(var(--app-height, 100vh) / 3.75 - 60px)',
          opacity: stopped ? 1 : 0,
        }}
      >
        {stopped && <CasinoItemCard product={response.resultDrop} />}
      </div>
      <div
        className="casino-spin__panel"
        inert={!settled}
        style={{
          opacity: settled ? 1 : 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          padding: `0 ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {settled && (
          <>
            <DropsHistoryContainer drops={response.drops} />
            <div style={{ margin: `0 ${w(-16)}` }}>
              <CasinoProgressButton
                seconds={SPIN_SECONDS}
                price={game.roulettePrice}
                action={() => spin.add({ type: 'MakeSpin' })}
              />
            </div>
          </>
        )}
      </div>
      {!stopped && <AnimatedPingIcon />}
    </div>
  );
}

/** The pulsing pointer down at the reel's centre card while it turns. */
export function AnimatedPingIcon() {
  return (
    <span
      className="casino-ping"
      aria-hidden="true"
      style={{ left: 'calc(50% - 16.5px)', top: 'calc(25% - 20px)' }}
    >
      <CasinoArrow />
    </span>
  );
}

/** Our own burst of rays that grows behind the won card. */
function Burst({ style }: { readonly style: CSSProperties }) {
  // The viewBox puts 0,0 in the middle, so each rotate turns its ray about the centre: 16 rays at
  // 22.5 degrees make the full 360.
  return (
    <svg
      className="casino-spin__burst"
      style={style}
      viewBox="-50 -50 100 100"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      {Array.from({ length: 16 }, (_, i) => (
        <path
          key={i}
          d="M0 0 L-4 -60 L4 -60 Z"
          fill="rgba(255, 214, 153, 0.35)"
          transform={`rotate(${i * 22.5})`}
        />
      ))}
    </svg>
  );
}

/** Our own soft glow that fades in behind the won card. */
function Glow({ style }: { readonly style: CSSProperties }) {
  return (
    <span
      className="casino-spin__glow"
      aria-hidden="true"
      style={{
        ...style,
        background: 'radial-gradient(circle at 62% 45%, rgba(255, 238, 200, 0.55), transparent 45%)',
      }}
    />
  );
}
