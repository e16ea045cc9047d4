/*
 * Shows the spin game under its header and picks the body from two state holders: one with the
 * game data, one with the current spin. Each visit asks for the data again, and leaving clears the
 * spin. The result view gets its data as props but sends the next spin to the same holder, whose
 * new state renders this screen again.
 */
import { useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { useScreenVisit } from '@/core/utils/use_screen_visit';
import { useUiContext } from '@/core/widgets/overlay';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CasinoBlocsKey } from '../blocs/casino_blocs_key';
import { CasinoIcon } from '../widgets/casino_icons';
import { CasinoPreviewWidget } from '../widgets/casino_preview_widget';
import { CasinoSpinWidget } from './casino_spin_widget';
import './casino_screen.css';

export const CASINO_TITLE = 'Пернатая авантюра';
export const CASINO_INFO_LABEL = 'Шанс выпадения карточек';

/**
 * The info button uses the whole object and the back button only its background and colour; as
 * const keeps the literal types that the style prop needs.
 */
const roundButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(36),
  height: w(36),
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.13)',
  color: '#ffffff',
} as const;

/** The route "casino" below "shop": the start view, or the result of the spin just won. */
export function CasinoScreen() {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  // The holders outlive the screen, so a result left in them would still be there on the next
  // visit.
  const blocs = useProvided(CasinoBlocsKey);
  const casino = useBlocState(blocs.casino);
  const spin = useBlocState(blocs.spin);
  const rootRef = useRef<HTMLDivElement>(null);
  useStackedSheetTransition(rootRef);

  useScreenVisit(
    () => blocs.casino.add({ type: 'GetCasino' }),
    // However the screen is left, the next visit starts from the start view.
    () => blocs.spin.add({ type: 'SpinClear' }),
  );

  // Stays null while the data is loading or has failed: only the header shows then.
  let body = null;
  // The spin counts only once the game data is there, since the result view takes its reel and
  // price from the model. An idle, running or failed spin shows the start view.
  if (casino.kind === 'CasinoStateSuccess')
    body =
      spin.kind === 'CasinoSpinStateSuccess' ? (
        // A spin always passes through loading, which shows the start view: each result starts afresh.
        <CasinoSpinWidget response={spin.response} game={casino.model} />
      ) : (
        <CasinoPreviewWidget onOpenPrize={(id) => new BsManager(ui).showShopItemCard(id)} />
      );

  return (
    <div ref={rootRef} className="casino-screen">
      <div className="casino-screen__body">{body}</div>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(8)}`,
        }}
      >
        <RoundBackButton
          onTap={() => navigator.pop()}
          size={36}
          fill={roundButton.background}
          color={roundButton.color}
        />
        <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, flex: 1, color: '#ffffff' }}>
          {CASINO_TITLE}
        </h1>
        <ScalableButton
          onTap={() => new TostManager().showCasinoInfoDialog(ui)}
          ariaLabel={CASINO_INFO_LABEL}
        >
          <span style={roundButton}>
            <CasinoIcon name="info" size={22} />
          </span>
        </ScalableButton>
      </header>
    </div>
  );
}
