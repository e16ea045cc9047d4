import { useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '@/core/remote_ui/libraries/decoders';
import { readRemoteJson } from '@/core/remote_ui/remote_json';
import { isRemoteObject } from '../../data/models/sdui_ui';
import { _hexToInt } from './rfw_readers';

export const SEGMENT_MIN = 12;
export const SEGMENT_GAP = 4;

export interface Segment {
  readonly share: number;
  readonly color: number;
}

/** The entries of a `sharesJson` text, or null when it is malformed in any way. */
export function readSegments(sharesJson: string): Segment[] | null {
  try {
    const json = readRemoteJson(sharesJson);
    if (!Array.isArray(json)) return null;
    return (json as readonly unknown[]).map((entry) => {
      if (!(entry instanceof Map) || !isRemoteObject(entry)) throw new Error('not an object');
      const shareText = entry.get('shareText');
      const color = entry.get('color');
      if (typeof shareText !== 'string' || typeof color !== 'string') throw new Error('not a text');
      const text = shareText.replaceAll(',', '.').trim();
      const share = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
      if (!Number.isFinite(share)) throw new Error('not a number');
      return { share, color: _hexToInt(color) };
    });
  } catch {
    return null;
  }
}

/** Segment widths for a bar `width` wide: shares of the free width, each at least 12, never wider in all. */
export function segmentWidths(shares: readonly number[], width: number): number[] {
  const n = shares.length;
  if (n === 0) return [];
  const free = Math.max(0, width - SEGMENT_GAP * (n - 1));
  const total = shares.reduce((a, b) => a + b, 0);
  if (!(total > 0))
    return fitLast(
      shares.map(() => SEGMENT_MIN),
      free,
    );
  let widths = shares.map((share) => Math.max(SEGMENT_MIN, (share / total) * free));
  const sum = widths.reduce((a, b) => a + b, 0);
  if (sum > free) widths = widths.map((x) => Math.max(SEGMENT_MIN, (x * free) / sum));
  return fitLast(widths, free);
}

/** Narrows from the last segment back so that nothing passes the free width and no width is below 0. */
function fitLast(widths: number[], free: number): number[] {
  let excess = widths.reduce((a, b) => a + b, 0) - free;
  const out = [...widths];
  for (let i = out.length - 1; i >= 0 && excess > 1e-9; i -= 1) {
    const cut = Math.min(out[i]!, excess);
    out[i] = out[i]! - cut;
    excess -= cut;
  }
  return out;
}

/** A row of coloured share segments, 12 high with rounded ends and 4 between them. */
export function PercentageBar({ sharesJson }: { readonly sharesJson: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  // A malformed text is an empty box; an empty one draws nothing either.
  const segments = (sharesJson === '' ? null : readSegments(sharesJson)) ?? [];
  const widths = segmentWidths(
    segments.map((s) => s.share),
    width,
  );
  return (
    <div ref={ref} style={{ display: 'flex', gap: SEGMENT_GAP, width: '100%', overflow: 'hidden' }}>
      {segments.map((segment, i) => (
        <div
          key={i}
          data-testid="share-segment"
          style={{
            flex: 'none',
            width: widths[i],
            height: SEGMENT_MIN,
            borderRadius: 6,
            background: argbCss(segment.color),
          }}
        />
      ))}
    </div>
  );
}
