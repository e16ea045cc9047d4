/*
 * Draws a placeholder for today's figures with the same kind of content a filled card would have:
 * a title row with an online mark, then two rows of two tiles. The texts and numbers are formatted
 * and laid out for real, each wrapped in a Bone that carries the skeleton's class. Assistive
 * technology gets a single busy status with a loading label, because the card's inner content is
 * hidden from it. The card is built on a tappable button, but the tap handler given here does
 * nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { IntlManager } from '@/core/utils/intl_manager';
import { ScalableButton } from '@/core/widgets/scalable_button';
import './finance_info_loading.css';

export const FINANCE_LOADING_LABEL = 'Загружаем показатели';
export const TODAY_TITLE = 'Данные за сегодня';
export const ONLINE_TEXT = 'Онлайн';
const intl = new IntlManager();
const ONLINE_ICON = `${import.meta.env.BASE_URL}assets/svg/online-status.svg`;

// Unlike the other screens, this card is laid out in plain pixels, not design units.
const text = (size: number): CSSProperties => ({ fontSize: size, fontWeight: 400, lineHeight: 1.25 });

/**
 * Wraps actual content instead of taking a width and height, so a placeholder's size can follow
 * the text or icon inside it.
 */
function Bone({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  return (
    <span className="finance-info-loading__bone" style={style}>
      {children}
    </span>
  );
}

/**
 * The icon is fully transparent yet still laid out, so its Bone keeps the 8 × 8 space without
 * showing the picture.
 */
function _StatusWitTitle({ title }: { readonly title: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Bone style={text(16)}>{title}</Bone>
      <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <Bone>
          <img src={ONLINE_ICON} alt="" width={8} height={8} style={{ display: 'block', opacity: 0 }} />
        </Bone>
        <Bone style={text(14)}>{ONLINE_TEXT}</Bone>
      </span>
    </span>
  );
}

/**
 * A zero flex basis with no minimum width lets two tiles share a row equally, however long one
 * title is. The height of 86 includes the padding, which leaves 70 for the content.
 */
function _SmallInvestContainer({ children }: { readonly children: ReactNode }) {
  return (
    <span
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 86,
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 12,
        background: themeColorWithOpacity('fieldFill', 0.6),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The title is capped at the tile's width so a long one wraps inside it. With a one-line title the
 * texts take 12 × 1.25 = 15 and 18 × 1.25 = 22.5 of the 70 pixels, and the rest falls between
 * them.
 */
function _InvestInfoItemWidget({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <_SmallInvestContainer>
      <Bone style={{ ...text(12), maxWidth: '100%' }}>{title}</Bone>
      <Bone style={text(18)}>{value}</Bone>
    </_SmallInvestContainer>
  );
}

/**
 * The card's look sits on an inner block span, and everything within it is a span too, since a
 * button may hold only phrasing content.
 */
function _InvestContainer({ children, onTap }: { readonly children: ReactNode; readonly onTap: () => void }) {
  return (
    <ScalableButton
      onTap={onTap}
      ariaLabel={FINANCE_LOADING_LABEL}
      style={{ display: 'block', width: '100%' }}
    >
      <span
        style={{
          display: 'block',
          padding: 16,
          borderRadius: 16,
          background: themeColor('white'),
          boxShadow: '1px 3px 15.6px rgba(158, 158, 158, 0.39)',
        }}
      >
        {children}
      </span>
    </ScalableButton>
  );
}

/** The indicators body while it has nothing loaded: today's figures as a skeleton card. */
export function FinanceInfoLoading({
  vyruchka = 0,
  zakazov = 0,
  chek = 0,
  vsegoChekov = 0,
}: {
  /**
   * All four figures are optional and fall back to 0, so the skeleton can be shown before there is
   * any data.
   */
  readonly vyruchka?: number;
  readonly zakazov?: number;
  readonly chek?: number;
  readonly vsegoChekov?: number;
}) {
  // Shared by both rows, so their tiles line up in columns with the same gap of 8.
  const row: CSSProperties = { display: 'flex', gap: 8 };
  return (
    <div role="status" aria-label={FINANCE_LOADING_LABEL} aria-busy="true">
      <_InvestContainer onTap={() => {}}>
        <span aria-hidden="true" style={{ display: 'flex', flexDirection: 'column' }}>
          <_StatusWitTitle title={TODAY_TITLE} />
          <span style={{ height: 10 }} />
          <span style={row}>
            <_InvestInfoItemWidget title="Выручка" value={`${intl.formatPrice(vyruchka)}₽`} />
            <_InvestInfoItemWidget title="Заказов через моб.приложение" value={intl.formatPrice(zakazov)} />
          </span>
          <span style={{ height: 8 }} />
          <span style={row}>
            <_InvestInfoItemWidget title="Средний чек" value={`${intl.formatPrice(chek)}₽`} />
            <_InvestInfoItemWidget title="Всего чеков" value={intl.formatPrice(vsegoChekov)} />
          </span>
        </span>
      </_InvestContainer>
    </div>
  );
}
