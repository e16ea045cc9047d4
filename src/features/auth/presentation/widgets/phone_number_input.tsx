import type { Country } from '@/core/constants/countries_constants';
import { w } from '@/core/utils/scale';
import { AuthColors } from './auth_colors';
import { DropDownArrowIcon } from './auth_icons';

export const CHOOSE_COUNTRY_LABEL = 'Выбрать страну';

interface PhoneNumberInputProps {
  readonly country: Country;
  /** The country's name as the picker shows it, for the prefix's accessible name. */
  readonly countryName: string;
  /** The formatted number. */
  readonly text: string;
  readonly hint: string;
  readonly onPickCountry: () => void;
}

const textStyle = { fontSize: w(15), letterSpacing: '-0.006px' } as const;

/**
 * The number field: a dial-code prefix that opens the country picker, then the number. The field is
 * read-only with a visible caret: only the app's keyboard changes the number.
 */
export function PhoneNumberInput({ country, countryName, text, hint, onPickCountry }: PhoneNumberInputProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', gap: w(6) }}>
      <button
        type="button"
        className="auth-text-button"
        aria-label={`${CHOOSE_COUNTRY_LABEL}: ${countryName}, +${country.dialCode}`}
        onClick={onPickCountry}
        style={{ display: 'flex', alignItems: 'center', color: AuthColors.accent, ...textStyle }}
      >
        <DropDownArrowIcon />+{country.dialCode}
      </button>
      <input
        className="auth-phone-field"
        type="tel"
        inputMode="none"
        aria-label={hint}
        placeholder={hint}
        value={text}
        // Edits other than the app keyboard's are refused: the value stays what the screen holds.
        onChange={() => undefined}
        onBeforeInput={(event) => event.preventDefault()}
        onPaste={(event) => event.preventDefault()}
        onDrop={(event) => event.preventDefault()}
        autoComplete="off"
        style={{ ...textStyle, color: AuthColors.accent, caretColor: AuthColors.accent }}
      />
    </div>
  );
}
