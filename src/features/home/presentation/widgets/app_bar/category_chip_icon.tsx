import { useState } from 'react';
import { w } from '@/core/utils/scale';

/** The category's icon, whose text is an SVG document: shown only as a picture, never as markup. */
export function svgDataUrl(svgText: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
}

/** Filters that paint a picture's shape in one colour, for the strip's two chip looks. */
export const CHIP_TINT_SELECTED = 'app-bar-chip-tint-selected';
export const CHIP_TINT_OTHER = 'app-bar-chip-tint-other';

/** The two tint filters, drawn once in the strip. */
export function ChipTints() {
  return (
    <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
      <filter id={CHIP_TINT_SELECTED} colorInterpolationFilters="sRGB">
        <feFlood style={{ floodColor: 'var(--kavlo-white)' }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <filter id={CHIP_TINT_OTHER} colorInterpolationFilters="sRGB">
        <feFlood style={{ floodColor: 'var(--kavlo-primary)' }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}

/** A chip's icon, tinted for its look; an icon that cannot be drawn leaves no gap. */
export function CategoryChipIcon({ svg, selected }: { readonly svg: string; readonly selected: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (svg.trim() === '' || failed === svg) return null;
  return (
    <img
      src={svgDataUrl(svg)}
      alt=""
      draggable={false}
      onError={() => setFailed(svg)}
      style={{
        display: 'block',
        flex: 'none',
        width: w(18),
        height: w(18),
        filter: `url(#${selected ? CHIP_TINT_SELECTED : CHIP_TINT_OTHER})`,
      }}
    />
  );
}
