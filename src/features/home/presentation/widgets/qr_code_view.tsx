import { useMemo } from 'react';
import { encode } from 'uqr';

/** The dark modules of `text`'s QR code (level L, version chosen by size) as one SVG path, and its size. */
export function qrModulesPath(text: string): { readonly size: number; readonly path: string } {
  const { size, data } = encode(text, { ecc: 'L', border: 0 });
  let path = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return { size, path };
}

/** A QR code drawn with square modules and square eyes in `color`, on a transparent ground. */
export function QrCodeView({
  text,
  color,
  label,
}: {
  readonly text: string;
  readonly color: string;
  readonly label: string;
}) {
  const { size, path } = useMemo(() => qrModulesPath(text), [text]);
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
