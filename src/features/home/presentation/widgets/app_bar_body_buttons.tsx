import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';

export type AppBarBodyButtonsProps = {
  readonly child: ReactNode;
  /** Drawn under the child, filling the card (a picture, say). */
  readonly background?: ReactNode;
  readonly style?: CSSProperties;
} & (
  | { readonly active: true; readonly onTap: () => void }
  | { readonly active: false; readonly onTapInActive: () => void }
);

/**
 * The translucent rounded card of the home app bar's panel. Active, a tap runs `onTap`; inactive, a
 * press answers with the error haptic and a tap runs `onTapInActive`.
 */
export function AppBarBodyButtons(props: AppBarBodyButtonsProps) {
  const card = (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: w(8),
        borderRadius: w(12),
        overflow: 'hidden',
        background: 'rgba(255, 255, 255, 0.04)',
        borderRight: '1px solid rgba(255, 255, 255, 0.12)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
        boxShadow: '0 0 16px rgba(57, 59, 199, 0.45)',
      }}
    >
      {props.background && (
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {props.background}
        </span>
      )}
      <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {props.child}
      </span>
    </span>
  );
  const style: CSSProperties = { display: 'block', ...props.style };
  if (props.active)
    return (
      <ScalableButton onTap={props.onTap} style={style}>
        {card}
      </ScalableButton>
    );
  const { onTapInActive } = props;
  return (
    // The disabled button runs nothing itself; its click still reaches this wrapper.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <span style={style} onClick={onTapInActive}>
      <ScalableButton
        onTap={onTapInActive}
        enabled={false}
        style={{ display: 'block', width: '100%', height: '100%' }}
      >
        {card}
      </ScalableButton>
    </span>
  );
}
