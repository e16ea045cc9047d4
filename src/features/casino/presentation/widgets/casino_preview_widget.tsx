/*
 * Lays out the view from which a spin is started, fed by two blocs: the casino bloc gives the
 * price and prizes, the home bloc gives the balance. The spin button adds MakeSpin to the spin
 * bloc when its countdown ends, and a successful spin sends the home bloc back for a new summary.
 * Tapping a prize only reports its id to the parent.
 */
import { useRef } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { h, w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc } from '@/features/home';
import type { CasinoResponseModel } from '../../data/model/casino_response';
import { CasinoBlocsKey } from '../blocs/casino_blocs_key';
import { CasinoItemCard } from './casino_item_card';
import { CasinoProgressButton } from './casino_progress_button';
import { RuletButtonsPanel } from './rulet_buttons_panel';

export const PRIZES_LABEL = 'Призы';
/**
 * Multiplied by 1000 in the button, so 3 means 3000 ms, or 300 ticks of 10 ms.
 */
export const SPIN_SECONDS = 3;

/** The start view: the price and balance, the prize carousel and the spin button. */
export function CasinoPreviewWidget({ onOpenPrize }: { readonly onOpenPrize: (productId: string) => void }) {
  const blocs = useProvided(CasinoBlocsKey);
  const userHome = useProvided(UserHomeBloc);
  const casino = useBlocState(blocs.casino);
  // Null and 0 differ here: null, for any state but success, turns the panel into a placeholder,
  // while a loaded summary without a balance shows as 0.
  const bonuses = useBlocState(userHome, (s) =>
    s.kind === 'UserHomeSuccess' ? (s.summary.bonuses ?? 0) : null,
  );

  // Every won spin reloads the summary, so the balance and the button's rule follow the server.
  useBlocListener(blocs.spin, (state) => {
    if (state.kind === 'CasinoSpinStateSuccess') userHome.add(getUserHome);
  });

  // Has to stay below the hooks above, since React needs them to run in the same order on every
  // render.
  if (casino.kind !== 'CasinoStateSuccess') return null;
  const game = casino.model;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${h(12)} 0 calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(32) }}>
        <RuletButtonsPanel price={game.roulettePrice} bonuses={bonuses} />
        <PrizeCarousel game={game} onOpenPrize={onOpenPrize} />
      </div>
      <CasinoProgressButton
        seconds={SPIN_SECONDS}
        price={game.roulettePrice}
        action={() => blocs.spin.add({ type: 'MakeSpin' })}
      />
    </div>
  );
}

function PrizeCarousel({
  game,
  onOpenPrize,
}: {
  readonly game: CasinoResponseModel;
  readonly onOpenPrize: (id: string) => void;
}) {
  // The last page that was felt; a ref, because a change of page should not render the carousel
  // again.
  const page = useRef(0);
  const onScroll = (element: HTMLElement) => {
    // Matches the 75% slide width below. In a 400 px wide list a page is 300 px, so a scrollLeft
    // of 460 gives 1.53 and rounds to page 2.
    const pageWidth = element.clientWidth * 0.75;
    // Without a width the division could give NaN, which equals no page and would vibrate on every
    // scroll event.
    if (pageWidth === 0) return;
    const next = Math.round(element.scrollLeft / pageWidth);
    if (next === page.current) return;
    page.current = next;
    void VibroManager.softVibrate();
  };
  // The 12.5% padding on both sides centres a 75% slide. The key adds the index to the id, so a
  // prize listed twice still gets unique keys.
  return (
    <ul
      aria-label={PRIZES_LABEL}
      className="casino-carousel"
      onScroll={(event) => onScroll(event.currentTarget)}
      style={{ paddingInline: '12.5%' }}
    >
      {game.products.map((product, i) => (
        <li
          key={`${product.id}:${i}`}
          style={{ flex: '0 0 75%', boxSizing: 'border-box', padding: `0 ${w(8)}` }}
        >
          <ScalableButton
            onTap={() => onOpenPrize(String(product.id))}
            style={{ display: 'block', width: '100%' }}
          >
            <CasinoItemCard product={product} />
          </ScalableButton>
        </li>
      ))}
    </ul>
  );
}
