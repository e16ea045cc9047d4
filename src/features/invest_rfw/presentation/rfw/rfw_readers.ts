/** The readers of the app's own remote components: colours, fits, share colours and the text style. */
import type { CSSProperties } from 'react';
import type { BoxFit } from '@/core/remote_ui/libraries/fitted_box';
import type { Path } from '@/core/remote_ui/remote_value';
import type { ArgumentSource } from '@/core/remote_ui/runtime';

type Source = ArgumentSource<unknown>;

/** An integer's low 32 bits as 0xAARRGGBB; else a "#" text's hex digits as an opaque RGB; else none. */
export function parseColor(source: Source, key: Path): number | undefined {
  const int = source.int(key);
  if (int !== undefined) return Number(BigInt.asUintN(32, int));
  const text = source.text(key);
  if (text === undefined || !text.startsWith('#') || !/^[0-9a-fA-F]+$/.test(text.slice(1))) return undefined;
  return Number((BigInt(`0x${text.slice(1)}`) & 0xffffffn) | 0xff000000n);
}

const FITS: Readonly<Record<string, BoxFit>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitwidth: 'fitWidth',
  fitheight: 'fitHeight',
  none: 'none',
  scaledown: 'scaleDown',
};

/** A fit name in any letter case; anything else is "cover". */
export function parseBoxFit(text: string | undefined): BoxFit {
  return FITS[(text ?? '').toLowerCase()] ?? 'cover';
}

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

/** A share colour: the first "#" becomes "0xff", the result is read as an integer; its low 32 bits. */
export function _hexToInt(text: string): number {
  const source = text.replace('#', '0xff');
  if (!INTEGER.test(source)) throw new Error(`Invalid number: ${source}`);
  const negative = source.startsWith('-');
  const digits = source.replace(/^[+-]/, '');
  const magnitude = BigInt(digits);
  return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimal(text: string): number | undefined {
  return NUMBER.test(text) ? Number(text) : undefined;
}

/** "fontSize: 14, fontWeight: 700, height: 1.2" as a text style; unusable pieces set nothing. */
export function markdownStyle(style: string | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const css: CSSProperties = {};
  for (const piece of style.split(',')) {
    const parts = piece.trim().split(':');
    if (parts.length !== 2) continue;
    const key = parts[0]!.trim();
    const value = parts[1]!.trim();
    const n = decimal(value);
    if (key === 'fontSize' && n !== undefined) css.fontSize = n;
    else if (key === 'letterSpacing' && n !== undefined) css.letterSpacing = n;
    else if (key === 'height' && n !== undefined) css.lineHeight = n;
    else if (key === 'fontWeight') {
      const weight = /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
      if (weight >= 100 && weight <= 999) css.fontWeight = Math.floor(weight / 100) * 100;
      else delete css.fontWeight;
    }
  }
  return Object.keys(css).length > 0 ? css : undefined;
}
