/*
 * Pins the content of the country table: its size, order, dial codes, length bounds and names by
 * language. Many cases scan the whole table and compare the result with a literal list, so a
 * changed row shows up in the list that names it. Names fixed by hand and generated names must
 * together cover the table without overlap. The remaining cases cover the lookups, a name by
 * language key and a row by code, with what each gives when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_NAME_KEYS,
  FIXED_NAME_TRANSLATIONS,
  countryName,
  findCountry,
  popularCountries,
} from './countries_constants';
import { generatedCountryNames } from './countries_names.generated';

/**
 * Throws on an unknown code, where `findCountry` would hand back the first row and let a case run
 * on the wrong country.
 */
const byCode = (code: string) => {
  const row = popularCountries.find((country) => country.code === code);
  if (!row) throw new Error(`no row ${code}`);
  return row;
};

describe('popularCountries', () => {
  it('holds 244 rows with unique codes, empty region codes, flags from the codes and bounds within 4..15', () => {
    expect(popularCountries).toHaveLength(244);
    expect(new Set(popularCountries.map((c) => c.code)).size).toBe(244);
    for (const country of popularCountries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^[0-9]{1,4}$/);
      expect(country.regionCode).toBe('');
      // Spreading walks the flag by code points. Each regional indicator takes two UTF-16 units,
      // so indexing the string would give surrogate halves.
      const points = [...country.flag].map((symbol) => symbol.codePointAt(0));
      // Regional indicators start at U+1F1E6 for "A" (char code 65): "RU" has offsets 17 and 20,
      // which gives U+1F1F7 and U+1F1FA.
      expect(points).toEqual([...country.code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
      expect(country.minLength).toBeGreaterThanOrEqual(4);
      expect(country.maxLength).toBeLessThanOrEqual(15);
      expect(country.minLength).toBeLessThanOrEqual(country.maxLength);
    }
  });

  it.each([
    [1, 'AF', '93', 9, 9, 'Afghanistan', 'Афганистан'],
    [2, 'AX', '358', 15, 15, 'Åland Islands', 'Аландские острова'],
    [53, 'CI', '225', 10, 10, "Côte d'Ivoire", "Кот-д'Ивуар"],
    [54, 'HR', '385', 12, 12, 'Croatia', 'Хорватия'],
    [107, 'IT', '39', 9, 10, "Campione d'Italia", 'Кампинона Италия'],
    [112, 'KZ', '7', 10, 10, 'Kazakhstan', 'Казахстан'],
    [115, 'KP', '850', 10, 10, "Korea, Democratic People's Republic of Korea", 'Северная Корея'],
    [179, 'RU', '7', 10, 10, 'Russia', 'Россия'],
    [181, 'RE', '262', 9, 9, 'Reunion', 'Реюньон'],
    [
      205,
      'GS',
      '500',
      15,
      15,
      'South Georgia and the South Sandwich Islands',
      'Южная Георгия и Южные Сандвичевы острова',
    ],
    [211, 'SZ', '268', 8, 8, 'Eswatini', 'Эсватини'],
    [233, 'US', '1', 10, 10, 'United States', 'Соединённые Штаты Америки'],
    [244, 'ZW', '263', 9, 9, 'Zimbabwe', 'Зимбабве'],
  ])('row %i is %s (+%s, %i-%i, %s / %s)', (place, code, dialCode, minLength, maxLength, name, ru) => {
    // Places count from 1: AF at place 1 is index 0, and ZW at place 244 is index 243, the last
    // row.
    const row = popularCountries[place - 1];
    expect(row).toMatchObject({ code, dialCode, minLength, maxLength, name });
    expect(row?.nameTranslations.ru).toBe(ru);
  });

  it('keeps alphabetical English order except for the fixed places', () => {
    const names = popularCountries.map((c) => c.name);
    // Collects each name that sorts before the one directly above it; the first row has none above
    // and is skipped. "Campione d'Italia" is collected for standing after "Israel", while
    // "Jamaica" after it is in order again.
    const out = names.filter((name, i) => i > 0 && name.localeCompare(names[i - 1] ?? '', 'en') < 0);
    // Under English collation (Å as A, ô as o) only these sort before the row above them; the IT row
    // stands where "Italy" would.
    expect(out).toEqual([
      "Campione d'Italia",
      'Reunion',
      'South Georgia and the South Sandwich Islands',
      'Eswatini',
    ]);
    // Indexes 105 to 107 are places 106 to 108, with IT in the middle at place 107.
    expect(names.slice(105, 108)).toEqual(['Israel', "Campione d'Italia", 'Jamaica']);
    expect(names.slice(209, 212)).toEqual(['Svalbard and Jan Mayen', 'Eswatini', 'Sweden']);
  });

  it('has exactly the range rows, the 15-15 territories and the 4-4 rows', () => {
    const ranges = popularCountries
      .filter((c) => c.minLength !== c.maxLength)
      .map((c) => `${c.code} ${c.minLength}-${c.maxLength}`);
    // The order matters here and is the table's, by English name and not by code, so GE (Georgia)
    // precedes DE (Germany).
    expect(ranges).toEqual([
      'CN 11-12',
      'EC 8-9',
      'GE 8-9',
      'DE 9-13',
      'GN 8-9',
      'IS 7-9',
      'ID 10-13',
      'IE 7-9',
      'IT 9-10',
      'MW 7-9',
      'MY 9-10',
      'MU 7-8',
      'NG 10-11',
      'SE 7-13',
      'CH 9-12',
    ]);
    const fixed = (length: number) =>
      popularCountries.filter((c) => c.minLength === length && c.maxLength === length).map((c) => c.code);
    // Sorted by code, unlike the ranges above. The sort works on the new array that `map` made, so
    // the table is not reordered.
    expect(fixed(15).sort()).toEqual([
      'AX',
      'BV',
      'CC',
      'CX',
      'GF',
      'GP',
      'GS',
      'HM',
      'MQ',
      'NF',
      'PR',
      'TF',
    ]);
    expect(fixed(4).sort()).toEqual(['NU', 'SH', 'TK']);
    expect(byCode('AT')).toMatchObject({ minLength: 13, maxLength: 13 });
  });

  it('shares dial codes only where expected, with four-digit codes for the other NANP rows', () => {
    const shared = new Map<string, string[]>();
    // Codes join their group in table order, which the arrays below rely on. The order of the
    // groups themselves does not matter to toEqual.
    for (const c of popularCountries) shared.set(c.dialCode, [...(shared.get(c.dialCode) ?? []), c.code]);
    const groups = Object.fromEntries([...shared].filter(([, codes]) => codes.length > 1));
    expect(groups).toEqual({
      '1': ['CA', 'DO', 'US'],
      '7': ['KZ', 'RU'],
      '44': ['GG', 'IM', 'JE', 'GB'],
      '47': ['BV', 'NO', 'SJ'],
      '61': ['AU', 'CX', 'CC'],
      '64': ['NZ', 'PN'],
      '262': ['TF', 'YT', 'RE'],
      '358': ['AX', 'FI'],
      '500': ['FK', 'GS'],
      '590': ['GP', 'BL', 'MF'],
      '672': ['AQ', 'HM', 'NF'],
    });
    // The pattern needs three digits after the 1, so CA, DO and US with the plain code "1" are not
    // among the 21.
    const nanp = popularCountries
      .filter((c) => /^1\d{3}$/.test(c.dialCode))
      .map((c) => `${c.code} ${c.dialCode}`);
    expect(nanp).toHaveLength(21);
    expect(nanp).toEqual(expect.arrayContaining(['AS 1684', 'PR 1939', 'VI 1340', 'TC 1649']));
  });

  it('gives every row the same 22 language keys in order, with no empty name', () => {
    for (const country of popularCountries) {
      // Object.keys gives these keys in insertion order, so a row with the same languages written
      // in another order fails too.
      expect(Object.keys(country.nameTranslations)).toEqual([...COUNTRY_NAME_KEYS]);
      expect(Object.values(country.nameTranslations).every((name) => name.trim() !== '')).toBe(true);
    }
  });

  it('generates names for exactly the rows not fixed by hand, under every key but ru', () => {
    const notFixed = popularCountries.map((c) => c.code).filter((code) => !(code in FIXED_NAME_TRANSLATIONS));
    // Equality works both ways: a row with neither a fixed nor a generated name fails, and so does
    // a generated name for a row already fixed by hand.
    expect(Object.keys(generatedCountryNames).sort()).toEqual(notFixed.sort());
    for (const names of Object.values(generatedCountryNames)) {
      // Russian names of these rows have to come from another source, since the case above
      // requires every key on every row.
      expect(Object.keys(names)).toEqual(COUNTRY_NAME_KEYS.filter((key) => key !== 'ru'));
    }
  });

  it.each([
    ['IT', 'ru', 'Кампинона Италия'],
    ['IT', 'en', 'Italy'],
    ['IT', 'pt_BR', 'Itália'],
    ['RU', 'yue', '俄儸斯聯邦'],
    ['US', 'yue', '美利堅郃眾囯'],
    ['US', 'sr-Cyrl', 'Сједињене Америчке Државе'],
    ['KZ', 'zh_TW', '哈薩克'],
    ['DE', 'se', 'Duiska'],
    ['AG', 'en', 'Antigua & Barbuda'],
    ['CZ', 'en', 'Czechia'],
    ['MK', 'en', 'North Macedonia'],
    ['FR', 'de', 'Frankreich'],
    ['JP', 'ja', '日本'],
    ['ES', 'sr-Latn', 'Španija'],
  ])('names %s under %s as %s', (code, key, expected) => {
    expect(countryName(byCode(code), key)).toBe(expected);
  });

  it('falls back to the English name for a key the row lacks', () => {
    // The fallback is the row's `name`, not its `en` translation: for IT these differ, "Campione
    // d'Italia" against "Italy".
    expect(countryName(byCode('IT'), 'xx')).toBe("Campione d'Italia");
  });

  it('cannot be changed by a reader', () => {
    // Object.isFrozen looks at one level only, so the array, a row and the row's translations each
    // need their own check.
    expect(Object.isFrozen(popularCountries)).toBe(true);
    expect(Object.isFrozen(byCode('RU'))).toBe(true);
    expect(Object.isFrozen(byCode('RU').nameTranslations)).toBe(true);
  });
});

describe('findCountry', () => {
  it.each([
    ['RU', 'RU', 179],
    ['KZ', 'KZ', 112],
    ['XX', 'AF', 1],
    ['ru', 'AF', 1],
  ])('finds %s as %s (row %i)', (wanted, code, place) => {
    const row = findCountry(wanted);
    expect(row?.code).toBe(code);
    // toBe compares identity, so the table's own row is returned and not a copy. Codes match by
    // exact case: "ru" misses and gets the first row, AF, just as "XX" does.
    expect(row).toBe(popularCountries[place - 1]);
  });

  it('has nothing to give from an empty list', () => {
    // The fallback is the first row, which an empty list does not have, so callers must be ready
    // for undefined.
    expect(findCountry('RU', [])).toBeUndefined();
  });
});
