/*
 * Pins down how the cooperation answer is parsed, first on the development backend's fixture and
 * then on small hand-made bodies. Missing parts are forgiven and texts are converted, but a wrong
 * shape makes the whole answer throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../dev-backend/fixtures/cooperation/cooperation_response.json';
import { CooperationResponse } from './cooperation_response';

describe('CooperationResponse', () => {
  it('reads the fixture lists in server order', () => {
    const answer = CooperationResponse.fromJson(fixture);
    // toEqual compares whole objects in order. The empty applyUrl is what an absent, null or empty
    // apply_url becomes.
    expect(answer.vacancies).toEqual([
      {
        title: 'Бариста',
        description: 'График 2/2, обучение с нуля, бесплатные напитки в смену.',
        applyUrl: 'https://kavlo.local/jobs/barista',
      },
      { title: 'Администратор кофейни', description: 'Опыт в общепите от года.', applyUrl: '' },
    ]);
    expect(answer.partnerships.map((p) => p.url)).toEqual([
      'https://kavlo.local/partners/suppliers',
      'mailto:realty@kavlo.local',
    ]);
  });

  // The numbers are the expected list lengths. An entry of {} still counts, with all its texts
  // empty, so two of them give 2.
  it.each([
    ['an empty object', {}, 0, 0],
    ['null vacancies and two partnerships', { vacancies: null, partnerships: [{}, {}] }, 0, 2],
    ['two empty lists', { vacancies: [], partnerships: [] }, 0, 0],
  ])('reads %s', (_, body, vacancies, partnerships) => {
    const answer = CooperationResponse.fromJson(body);
    expect([answer.vacancies.length, answer.partnerships.length]).toEqual([vacancies, partnerships]);
  });

  it('takes the text form of non-text values and empty texts for absent ones', () => {
    expect(CooperationResponse.fromJson({ vacancies: [{ title: 7, description: null }] }).vacancies).toEqual([
      { title: '7', description: '', applyUrl: '' },
    ]);
  });

  it.each([
    ['a vacancy id given as text', { vacancies: [{ id: '1', title: 'Бариста' }] }, '$.vacancies[0].id'],
    ['a partnership that is not an object', { partnerships: [{}, 'Поставщикам'] }, '$.partnerships[1]'],
    ['vacancies given as an object', { vacancies: { title: 'Бариста' } }, '$.vacancies'],
  ])('refuses %s', (_, body, path) => {
    // Parsed twice because each toThrow needs a throw of its own: one checks the error's class,
    // the other that its message contains the path of the bad value.
    expect(() => CooperationResponse.fromJson(body)).toThrow(JsonShapeError);
    expect(() => CooperationResponse.fromJson(body)).toThrow(path);
  });
});
