import { LINE_ART, squareIcons } from '@/core/widgets/icon';

const stroke = { ...LINE_ART, strokeWidth: 2 } as const;

/** The sheet's icons, drawn in the colour given. */
export const NfcIcons = squareIcons({
  /** A tag with the waves of a reader beside it. */
  nfc: () => (
    <>
      <rect x="3" y="4" width="11" height="16" rx="2.5" {...stroke} />
      <path d="M7 12h3" {...stroke} />
      <path d="M17 9a4.5 4.5 0 0 1 0 6M19.5 6.5a8 8 0 0 1 0 11" {...stroke} />
    </>
  ),
  check: () => <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />,
  /** A rounded circle with an exclamation mark. */
  error: () => (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.5M12 16.5v.01" {...stroke} strokeWidth={2.4} />
    </>
  ),
});
