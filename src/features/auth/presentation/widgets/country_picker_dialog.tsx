/*
 * Shows a searchable country list in a dialog and hands the choice back as a promise.
 * `showCountryPicker` opens the dialog with `CountryPicker` as its content; typing narrows the
 * rows, and tapping one closes the overlay with that country. The caller therefore awaits one
 * result and passes no selection callback.
 */
import { useMemo, useState } from 'react';
import { countryName, type Country } from '@/core/constants/countries_constants';
import { searchCountries } from '@/core/constants/country_search';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { showDialog } from '@/core/widgets/overlay/modals';
import type { OverlayController } from '@/core/widgets/overlay/overlay_controller';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { SearchIcon } from './auth_icons';

export const COUNTRY_PICKER_LABEL = 'Выбор страны';

interface CountryPickerProps {
  /**
   * Codes must be unique within the list, because each row uses its country's code as the React
   * key.
   */
  readonly countries: readonly Country[];
  /**
   * Used both for the search and for the names in the rows, so the two work in the same language.
   */
  readonly languageKey: string;
  readonly searchHint: string;
}

/** The picker's content: a search field over the rows, sorted by their shown names. */
export function CountryPicker({ countries, languageKey, searchHint }: CountryPickerProps) {
  // The picker has to be rendered inside an overlay for this to close it. The type argument
  // matches the one given to `showDialog`, so the closing value and the promised result agree.
  const close = useOverlayClose<Country>();
  const [query, setQuery] = useState('');
  // Recomputed when the list, the query or the language changes. A caller that builds a new
  // `countries` array on every render makes the search run each time.
  const rows = useMemo(() => searchCountries(countries, query, languageKey), [countries, query, languageKey]);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: w(16),
        maxHeight: '70vh',
        boxSizing: 'border-box',
        background: themeColor('white'),
        borderRadius: w(16),
      }}
    >
      <label
        className="country-picker__field"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(46),
          padding: `0 ${w(16)}`,
          borderRadius: w(46),
          background: themeColor('fieldFill'),
        }}
      >
        <input
          type="search"
          className="country-picker__search"
          aria-label={searchHint}
          placeholder={searchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{ ...UiConstants.btnText }}
        />
        <SearchIcon color={themeColor('textSecondary')} />
      </label>
      <ul className="country-picker__list">
        {rows.map((country, index) => (
          <li
            key={country.code}
            style={index > 0 ? { borderTop: `1px solid ${themeColor('primaryPale')}` } : undefined}
          >
            <button
              type="button"
              className="country-picker__row"
              style={{ gap: w(12), padding: `${h(12)} 0` }}
              onClick={() => void close(country)}
            >
              <span aria-hidden="true" style={{ fontSize: w(22) }}>
                {country.flag}
              </span>
              <span style={{ ...UiConstants.btnText, flex: 1 }}>{countryName(country, languageKey)}</span>
              <span style={{ ...UiConstants.btnText, color: themeColor('primary') }}>
                +{country.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the picker; resolves with the chosen row, or undefined when it was dismissed. */
export function showCountryPicker(
  props: CountryPickerProps,
  controller?: OverlayController,
): Promise<Country | undefined> {
  // The dialog's own panel is made transparent and square because the picker draws its white
  // background and rounded corners itself; otherwise a second surface would show behind those
  // corners.
  const handle = showDialog<Country>(
    {
      label: COUNTRY_PICKER_LABEL,
      content: <CountryPicker {...props} />,
      look: { insetX: w(16), panelStyle: { width: '100%', background: 'transparent', borderRadius: 0 } },
    },
    controller,
  );
  return handle.closed;
}
