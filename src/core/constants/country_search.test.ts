/*
 * Runs the country search and sort over the real table. A query is matched either as digits or as
 * folded text, and the rows found are then sorted by the name shown under the language key.
 * Expected code lists therefore follow the order of the shown names, Russian ones unless a case
 * passes another key.
 */
import { describe, expect, it } from 'vitest';
import { countryName, popularCountries } from './countries_constants';
import { foldForSearch, searchCountries, sortCountries } from './country_search';

const codes = (query: string, key = 'ru') => searchCountries(popularCountries, query, key).map((c) => c.code);

describe('sortCountries', () => {
  it('orders a copy by the code units of the shown name, not by locale collation', () => {
    const before = [...popularCountries];
    const english = sortCountries(popularCountries, 'en').map((c) => countryName(c, 'en'));
    expect(english.slice(0, 2)).toEqual(['Afghanistan', 'Albania']);
    // "Å" (U+00C5) comes after every ASCII letter.
    expect(english.at(-1)).toBe('Åland Islands');
    expect(popularCountries).toEqual(before);

    const russian = sortCountries(popularCountries, 'ru').map((c) => countryName(c, 'ru'));
    expect(russian.slice(0, 3)).toEqual(['Австралия', 'Австрия', 'Азербайджан']);
    expect(russian.at(-1)).toBe('Япония');
    expect(russian).toHaveLength(244);
  });

  it('sorts by the English name under a key the rows do not have', () => {
    const names = sortCountries(popularCountries, 'xx').map((c) => c.name);
    // With no name under "xx" IT sorts by "Campione d'Italia", and "Cam" precedes "Can".
    expect(names.indexOf("Campione d'Italia")).toBeLessThan(names.indexOf('Canada'));
  });
});

describe('searchCountries', () => {
  it.each([
    ['44', '44'],
    ['+7', '7'],
    [' 7 ', '7'],
    ['1939', '1939'],
  ])('%j keeps exactly the rows whose dial code contains %s', (query, digits) => {
    const expected = popularCountries.filter((c) => c.dialCode.includes(digits)).map((c) => c.code);
    // The result is in shown-name order and the expected codes in table order, so both are sorted
    // by code first.
    expect(codes(query).sort()).toEqual(expected.sort());
    // Without this, two empty lists would count as a match.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('sorts dial-code matches by the shown name', () => {
    // AO (244) is found because the digits may stand anywhere in the dial code, not just at its
    // start.
    expect(codes('44')).toEqual(['AO', 'BM', 'GB', 'GG', 'JE', 'IM']);
  });

  it.each([
    ['ГЕРМ', ['DE']],
    ['ITALY', ['IT']],
    ['campione', ['IT']],
    ['cote d', ['CI']],
    ['reunion', ['RE']],
    ['aland', ['AX', 'NZ']],
    ['Deutschland', ['DE']],
    ['ドイツ', ['DE']],
    ['zzzz', []],
  ])('matches %j against the English name and every translation', (query, expected) => {
    // "aland" finds AX through the folded "Åland" and NZ through "New Zealand", which contains the
    // same letters.
    expect(codes(query)).toEqual(expected);
  });

  it('re-sorts the matches by the shown name', () => {
    const found = searchCountries(popularCountries, 'guinea', 'en').map((c) => countryName(c, 'en'));
    expect(found).toEqual(['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']);
  });

  it('keeps every row, sorted, for a blank query', () => {
    expect(codes('   ')).toEqual(sortCountries(popularCountries, 'ru').map((c) => c.code));
  });
});

describe('foldForSearch', () => {
  it.each([
    ['Côte d’Ivoire', 'cote d’ivoire'],
    ['İtalya', 'italya'],
    ['ÅLAND', 'aland'],
    ['Straße Øresund Łódź', 'strasse oresund lodz'],
    ['Объединённые Йемен', 'объединённые йемен'],
  ])('folds %j to %j', (text, folded) => {
    // "İ" splits into "I" and a combining dot, which is dropped, while "ß", "Ø" and "ł" do not
    // split and are replaced from the letter table.
    expect(foldForSearch(text)).toBe(folded);
  });
});
