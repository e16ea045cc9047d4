import { IconFrame, LINE_ART } from '@/core/widgets/icon';
import { w } from '@/core/utils/scale';

function Stroke({ size, d }: { readonly size: number; readonly d: string }) {
  return (
    <IconFrame style={{ width: w(size), height: w(size), flex: 'none' }}>
      <path d={d} {...LINE_ART} strokeWidth="2.2" />
    </IconFrame>
  );
}

/** The app bar's back arrow, in the current colour. */
export function BackArrowIcon({ size }: { readonly size: number }) {
  return <Stroke size={size} d="M15 5.5 8.5 12l6.5 6.5" />;
}

/** The expand arrow of a collapsible row; it turns over while the row is open. */
export function ExpandArrowIcon({ size, open }: { readonly size: number; readonly open: boolean }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        transition: 'transform 200ms ease',
        transform: open ? 'rotate(180deg)' : 'none',
      }}
    >
      <Stroke size={size} d="M6 9.5 12 15.5l6-6" />
    </span>
  );
}
