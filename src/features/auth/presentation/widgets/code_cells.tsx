/*
 * Turns the typed code into a row of fixed cells. The look of a cell follows purely from its index
 * and the code's length, so the component keeps no state and redraws from the `code` prop.
 */
import { w } from '@/core/utils/scale';
import { AuthColors } from './auth_colors';

export const CODE_CELLS_LABEL = 'Введённый код';
export const CODE_LENGTH = 4;

type CellState = 'filled' | 'current' | 'empty';

/**
 * The transparent borders keep every state's border 1px wide, so a cell does not change size when
 * it becomes current.
 */
const LOOK: Readonly<Record<CellState, { color: string; fill: string; border: string }>> = {
  filled: { color: AuthColors.accent, fill: AuthColors.fieldFill, border: 'transparent' },
  current: { color: AuthColors.accent, fill: AuthColors.white, border: AuthColors.accent },
  empty: { color: AuthColors.grey, fill: AuthColors.fieldFill, border: 'transparent' },
};

/**
 * With two digits typed, cells 0 and 1 are filled, 2 is current and 3 is empty. With four typed,
 * no index equals the length, so no cell is current.
 */
function cellState(index: number, typed: number): CellState {
  if (index < typed) return 'filled';
  return index === typed ? 'current' : 'empty';
}

/** Four round cells: the typed digits, an underscore in the current one and the empty ones. */
export function CodeCells({ code }: { readonly code: string }) {
  return (
    <div
      role="group"
      aria-label={CODE_CELLS_LABEL}
      style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const state = cellState(index, code.length);
        const look = LOOK[state];
        return (
          <span
            key={index}
            className="auth-code-cell"
            data-state={state}
            style={{
              color: look.color,
              background: look.fill,
              border: `1px solid ${look.border}`,
              fontSize: w(20),
            }}
          >
            {state === 'filled' ? code[index] : '_'}
          </span>
        );
      })}
    </div>
  );
}
