/*
 * Tables of input and expected output for the form's pure functions, which need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { detailLine, formPayload, normalizeUri } from './nfc_write_form';

describe('normalizeUri', () => {
  it.each([
    ['', null],
    ['kavlo', null],
    ['kavlo.ru', 'https://kavlo.ru'],
    ['https://kavlo', null],
    ['ftp://files.kavlo.ru', 'ftp://files.kavlo.ru'],
    ['http://kavlo.ru/a?b=1', 'http://kavlo.ru/a?b=1'],
    ['javascript://kavlo.ru/%0Aalert(1)', null],
    ['file://server.ru/etc', null],
    ['https://', null],
  ])('%j → %j', (text, link) => {
    expect(normalizeUri(text)).toBe(link);
  });
});

describe('formPayload', () => {
  it.each([
    ['uri', ' kavlo.ru ', '', { payload: { kind: 'NfcUriPayload', uri: 'https://kavlo.ru' } }],
    ['uri', 'kavlo', '', { error: 'Проверьте формат ссылки' }],
    ['uri', '', '', { error: 'Проверьте формат ссылки' }],
    ['text', '   ', '', { error: 'Введите текст' }],
    ['text', '  Привет  ', '', { payload: { kind: 'NfcTextPayload', text: 'Привет' } }],
    ['card', 'ignored', '  ', { error: 'Код карты недоступен, попробуйте позже' }],
    ['card', '', ' A1 ', { payload: { kind: 'NfcCardPayload', code: ' A1 ' } }],
  ] as const)('%s with %j (card %j) → %j', (mode, typed, card, expected) => {
    // Typed text and links are trimmed, while the card code ' A1 ' keeps its spaces: trimming
    // serves there just to detect a blank code.
    expect(formPayload(mode, typed, card)).toEqual(expected);
  });
});

describe('detailLine', () => {
  it.each([
    [null, null],
    ['', null],
    ['x'.repeat(120), 'x'.repeat(120)],
    ['x'.repeat(121), `${'x'.repeat(120)}…`],
  ])('%j → %j', (details, line) => {
    // The limit is inclusive: 120 characters pass unchanged, while 121 become the first 120 plus
    // the ellipsis.
    expect(detailLine(details)).toBe(line);
  });
});
