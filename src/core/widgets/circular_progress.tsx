import './circular_progress.css';

export const LOADING_LABEL = 'Загрузка';

interface CircularProgressProps {
  /** Diameter in CSS pixels or any CSS length. */
  readonly size: number | string;
  readonly strokeWidth: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
}

/** An indeterminate spinner: an arc that turns. */
export function CircularProgress({ size, strokeWidth, color = 'currentColor' }: CircularProgressProps) {
  const radius = 20 - strokeWidth;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-label={LOADING_LABEL}
      width={size}
      height={size}
      viewBox="0 0 40 40"
    >
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth * 2}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
