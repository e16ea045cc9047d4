import { CompactAppBar } from '@/core/widgets/compact_app_bar';

export interface AppBarHistoryItemProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Above the sheet's top edge (and out of the tab order) while the sheet is near its top. */
  readonly hidden: boolean;
}

/** The compact bar that slides in once the order is scrolled down. */
export function AppBarHistoryItem(props: AppBarHistoryItemProps) {
  return <CompactAppBar className="history-sheet__app-bar" {...props} />;
}
