import { countryName, type Country } from './countries_constants';

// Letters that carry their accent without a decomposition, so NFD alone would keep them.
const LATIN_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
};

/** Lower case without the accents of Latin letters; other scripts (й, ё) keep their marks. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/([A-Za-z])[\u0300-\u036f]+/g, '$1')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[ßæœøłđðþıħ]/g, (letter) => LATIN_LETTERS[letter] ?? letter);
}

/** A copy of the rows ordered by the UTF-16 code units of their names under the language key. */
export function sortCountries(countries: readonly Country[], languageKey: string): Country[] {
  return countries
    .map((country) => ({ country, shown: countryName(country, languageKey) }))
    .sort((a, b) => (a.shown < b.shown ? -1 : a.shown > b.shown ? 1 : 0))
    .map(({ country }) => country);
}

const DIAL_QUERY = /^\+?(\d+)$/;

/**
 * The picker's list for a query, sorted as `sortCountries` does: digits (an optional leading "+")
 * match inside the dial code, anything else inside the English name or any translation, ignoring
 * case and Latin accents. A blank query keeps every row.
 */
export function searchCountries(
  countries: readonly Country[],
  query: string,
  languageKey: string,
): Country[] {
  const trimmed = query.trim();
  if (trimmed === '') return sortCountries(countries, languageKey);
  const digits = DIAL_QUERY.exec(trimmed)?.[1];
  const needle = foldForSearch(trimmed);
  const matches = countries.filter((country) =>
    digits !== undefined
      ? country.dialCode.includes(digits)
      : [country.name, ...Object.values(country.nameTranslations)].some((name) =>
          foldForSearch(name).includes(needle),
        ),
  );
  return sortCountries(matches, languageKey);
}
