import { BsManager, SheetPresentations } from '@/core/utils/bs_manager';
import { overlayController, type OverlayController } from '@/core/widgets/overlay/overlay_controller';
import { rootUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';
import { InvestRfwScope } from '../../../invest_rfw_module';
import { InvestResultBs } from './invest_result_bs';
import { INVEST_TITLE, InvestTradesBs, type InvestOutcome } from './invest_trades_bs';
import { SheetHold } from './sheet_hold';

export const RESULT_SHEET_LABEL = 'Результат инвестиции';

/** The app's sheet openers plus the two of the trades page, which come with that page only. */
export class TradeBsManager extends BsManager {
  constructor(
    context: UiContext = rootUiContext,
    private readonly sheets: OverlayController = overlayController,
  ) {
    super(context, sheets);
  }

  /** The investing sheet; settles with its outcome, or with nothing when it was closed without one. */
  showInvestTradeBs(
    projectId: number,
    availableForPurchase: bigint,
    userPoints: bigint,
  ): Promise<InvestOutcome | undefined> {
    if (!this.mounted) return Promise.resolve(undefined);
    const hold = new SheetHold();
    return this.sheets.open<InvestOutcome>({
      view: { type: 'sheet', presentation: SheetPresentations.rounded20 },
      label: INVEST_TITLE,
      // Sheets stand outside the page's tree: the scope gives them the same state holders.
      content: (
        <InvestRfwScope>
          <InvestTradesBs
            projectId={projectId}
            availableForPurchase={availableForPurchase}
            userPoints={userPoints}
            hold={hold}
          />
        </InvestRfwScope>
      ),
      // Back and Escape reach the sheet itself, which refuses them while its purchase runs.
      refusesBack: true,
      get barrierDismissible() {
        return !hold.held;
      },
    }).closed;
  }

  /** The outcome sheet; nobody waits for it. */
  showResultTradeBs(responseText: string, result: boolean): void {
    this.present(
      SheetPresentations.rounded20,
      RESULT_SHEET_LABEL,
      <InvestResultBs result={result} responseText={responseText} />,
    );
  }
}
