/** The basket sheet and the two sheets it opens: one chunk, fetched when the basket first opens. */
import { AppWideBusketBsScope } from './busket_module';
import {
  PickTimeBottomSheet,
  type PickTimeBottomSheetProps,
} from './presentation/pick_time/pick_time_bottom_sheet';

export { BusketView } from './presentation/busket_bs/busket_view';
export { CommentBottomSheet } from './presentation/comment/comment_bottom_sheet';
export { AddPlusCartBs } from './presentation/upsell/add_plus_cart_bs';

/** The pick-up time sheet, drawn above the pages, with the app-wide basket sheet holder. */
export function PickTimeSheet(props: PickTimeBottomSheetProps) {
  return (
    <AppWideBusketBsScope>
      <PickTimeBottomSheet {...props} />
    </AppWideBusketBsScope>
  );
}
