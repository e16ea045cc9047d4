import { OrderIcon } from './active_order_icons';
import './active_order_widgets.css';

/** The spinner of a step in progress: the loader picture turning once every 3 s, for as long as it shows. */
export function LoadingCircleWidget({ size }: { readonly size: string }) {
  return (
    <span className="loading-circle" style={{ width: size, height: size }}>
      <OrderIcon asset="assets/svg/eva_loader-outline.svg" style={{ width: '100%', height: '100%' }} />
    </span>
  );
}
