/*
 * Checks reading a server-described screen from its JSON text and writing it back. Input is text
 * rather than a decoded object, because the reader must see whether a number was written as 1 or
 * 1.0. Two failures are kept apart: text that does not parse throws `RemoteJsonError`, and parsed
 * JSON of the wrong shape throws `JsonShapeError` with its path.
 */
import { describe, expect, it } from 'vitest';
import { readRemoteJson, RemoteJsonError, writeRemoteJson } from '@/core/remote_ui/remote_json';
import { JsonShapeError } from '@/core/utils/json_reader';
import { SduiResponse } from './sdui_response';

const data = '{"theme":{},"body":{},"bottomSheets":{}}';
const fixture = JSON.stringify({
  ui: {
    screen:
      'import widgets;\nimport material;\nimport investmentBody;\nwidget investmentsScreen = investmentBody();',
    body: 'import widgets;\nwidget investmentBody = ListView(children: []);',
    bottom_sheets: { coffeeSelection: 'import widgets;\nwidget bottomSheets = Column(children: []);' },
  },
  data: { theme: { primary: '#393BC7' }, body: {}, bottomSheets: {} },
});
/**
 * Joins raw JSON by hand, since `JSON.stringify` would write 1.0 as 1. `rest` replaces the whole
 * `data` member, so a row can spoil it.
 */
const doc = (ui: string, rest = `"data":${data}`) => `{"ui":${ui},${rest}}`;

describe('SduiResponse', () => {
  it('reads the fixture: texts, sheets by name and the data as sent', () => {
    const read = SduiResponse.fromJson(fixture);
    expect(read.ui.screen).toMatch(/^import widgets;\nimport material;\nimport investmentBody;/);
    expect(read.ui.body).toContain('widget investmentBody = ListView(');
    expect(read.ui.bottomSheets.get('coffeeSelection')).toContain('widget bottomSheets = Column(');
    expect([...read.ui.bottomSheets.keys()]).toEqual(['coffeeSelection']);
    // Nested objects are Maps as well, so they are read with `get`, not by property.
    expect(read.data.get('theme')).toBeInstanceOf(Map);
  });

  it('keeps the kinds of numbers and the order of keys in data', () => {
    const read = SduiResponse.fromJson(
      doc('{}', '"data":{"z":1,"body":{"availableForPurchase":5000,"progress":1.0},"a":2}'),
    );
    expect([...read.data.keys()]).toEqual(['z', 'body', 'a']);
    // Writing back to text makes the kinds visible: 5000 stays an integer and 1.0 keeps its
    // fraction, though JavaScript holds 1.0 and 1 as the same number.
    expect(writeRemoteJson(read.data.get('body') ?? null)).toBe(
      '{"availableForPurchase":5000,"progress":1.0}',
    );
  });

  it.each([
    ['empty', '{}'],
    ['null', '{"screen":null,"body":null,"bottom_sheets":null}'],
  ])('reads %s texts as empty', (_, ui) => {
    expect(SduiResponse.fromJson(doc(ui)).ui).toEqual({ screen: '', body: '', bottomSheets: new Map() });
  });

  it('keeps the sheets in document order, whatever their names', () => {
    const read = SduiResponse.fromJson(
      doc('{"bottom_sheets":{"showInfo":"a","__proto__":"b","constructor":"c"}}'),
    );
    // Spread into a list so that order counts. On a plain object `__proto__` would not become an
    // ordinary key and the sheet would be lost.
    expect([...read.ui.bottomSheets]).toEqual([
      ['showInfo', 'a'],
      ['__proto__', 'b'],
      ['constructor', 'c'],
    ]);
  });

  // The third column is the path of the offending value, down to the sheet's name for a bad sheet.
  it.each([
    ['no ui', `{"data":${data}}`, '$.ui'],
    ['a null ui', doc('null'), '$.ui'],
    ['ui as text', doc('"widget a = b();"'), '$.ui'],
    ['ui as a list', doc('[]'), '$.ui'],
    ['no data', '{"ui":{}}', '$.data'],
    ['a null data', doc('{}', '"data":null'), '$.data'],
    ['data as a list', doc('{}', '"data":[]'), '$.data'],
    ['a numeric screen', doc('{"screen":5}'), '$.ui.screen'],
    ['a boolean body', doc('{"body":true}'), '$.ui.body'],
    ['bottom_sheets as a list', doc('{"bottom_sheets":[]}'), '$.ui.bottom_sheets'],
    ['a sheet given as an object', doc('{"bottom_sheets":{"info":{}}}'), '$.ui.bottom_sheets.info'],
    ['a list as the document', '[]', '$'],
  ])('fails on %s', (_, body, where) => {
    expect(() => SduiResponse.fromJson(body)).toThrow(JsonShapeError);
    // A string given to `toThrow` is looked for inside the message, so this checks the path, while
    // the line above checks the class.
    expect(() => SduiResponse.fromJson(body)).toThrow(where);
  });

  // These stop in the parser, before any shape is checked, hence the other error class.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', (_, body) => {
    expect(() => SduiResponse.fromJson(body)).toThrow(RemoteJsonError);
  });

  it('writes the texts back under their JSON keys', () => {
    const json = SduiResponse.toJson(SduiResponse.fromJson(fixture));
    // Compared as text, so key order and number kinds count too. It holds because the fixture
    // lists `ui` before `data` and the three texts in the order `toJson` writes them.
    expect(writeRemoteJson(json)).toBe(writeRemoteJson(readRemoteJson(fixture)));
    expect([...(json.get('ui') as Map<string, unknown>).keys()]).toEqual(['screen', 'body', 'bottom_sheets']);
  });
});
