import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/invest_rfw/sdui_response.json';
import { SduiResponse } from './sdui_response';

const data = { theme: {}, body: {}, bottomSheets: {} };

describe('SduiResponse', () => {
  it('reads the fixture: texts, sheets by name and the data as sent', () => {
    const doc = SduiResponse.fromJson(fixture);
    expect(doc.ui.screen).toMatch(/^import widgets;\nimport material;\nimport investmentBody;/);
    expect(doc.ui.body).toContain('widget investmentBody = ListView(');
    expect([...doc.ui.bottomSheets.keys()]).toEqual(['coffeeSelection']);
    expect(doc.ui.bottomSheets.get('coffeeSelection')).toContain('widget bottomSheets = Column(');
    expect(doc.data).toEqual(fixture.data);
  });

  it.each([
    ['empty', {}],
    ['null', { screen: null, body: null, bottom_sheets: null }],
  ])('reads %s texts as empty', (_, ui) => {
    const doc = SduiResponse.fromJson({ ui, data });
    expect(doc.ui).toEqual({ screen: '', body: '', bottomSheets: new Map() });
  });

  it('keeps the sheets in document order, whatever their names', () => {
    const doc = SduiResponse.fromJson(
      JSON.parse('{"ui":{"bottom_sheets":{"showInfo":"a","__proto__":"b","constructor":"c"}},"data":{}}'),
    );
    expect([...doc.ui.bottomSheets]).toEqual([
      ['showInfo', 'a'],
      ['__proto__', 'b'],
      ['constructor', 'c'],
    ]);
  });

  it('holds data as parsed, keys the loader ignores included', () => {
    const body = { ui: {}, data: { ...data, meta: { version: 3 } } };
    expect(SduiResponse.fromJson(body).data).toBe(body.data);
  });

  it.each([
    ['no ui', { data }, '$.ui'],
    ['a null ui', { ui: null, data }, '$.ui'],
    ['ui as text', { ui: 'widget a = b();', data }, '$.ui'],
    ['ui as a list', { ui: [], data }, '$.ui'],
    ['no data', { ui: {} }, '$.data'],
    ['a null data', { ui: {}, data: null }, '$.data'],
    ['data as a list', { ui: {}, data: [] }, '$.data'],
    ['a numeric screen', { ui: { screen: 5 }, data }, '$.ui.screen'],
    ['a boolean body', { ui: { body: true }, data }, '$.ui.body'],
    ['bottom_sheets as a list', { ui: { bottom_sheets: [] }, data }, '$.ui.bottom_sheets'],
    ['a sheet given as an object', { ui: { bottom_sheets: { info: {} } }, data }, '$.ui.bottom_sheets.info'],
  ])('fails on %s', (_, body, where) => {
    expect(() => SduiResponse.fromJson(body)).toThrow(JsonShapeError);
    expect(() => SduiResponse.fromJson(body)).toThrow(where);
  });

  it('writes the texts back under their JSON keys', () => {
    const json = SduiResponse.toJson(SduiResponse.fromJson(fixture));
    expect(json).toEqual(fixture);
    expect(Object.keys(json.ui as object)).toEqual(['screen', 'body', 'bottom_sheets']);
  });
});
