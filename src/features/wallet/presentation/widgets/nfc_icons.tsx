import { w } from '@/core/utils/scale';

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

function Icon({
  size,
  color = 'currentColor',
  children,
}: IconProps & { readonly children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: w(size), height: w(size), flex: 'none', color }}
    >
      {children}
    </svg>
  );
}

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A tag with the waves of a reader beside it. */
export function NfcIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="11" height="16" rx="2.5" {...stroke} />
      <path d="M7 12h3" {...stroke} />
      <path d="M17 9a4.5 4.5 0 0 1 0 6M19.5 6.5a8 8 0 0 1 0 11" {...stroke} />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />
    </Icon>
  );
}

/** A rounded circle with an exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.5M12 16.5v.01" {...stroke} strokeWidth={2.4} />
    </Icon>
  );
}
