/*
 * Checks how the egg answer is read from JSON: which odd inputs are tolerated and which reject the
 * whole answer. A missing or null list means no eggs, whereas a value of the wrong kind throws, so
 * a malformed answer is not mistaken for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../dev-backend/fixtures/map_eggs/map_eggs_response.json';
import { MapEgg, MapEggsResponse } from './map_egg_models';

describe('MapEggsResponse', () => {
  it('reads the fixture eggs, numbers given as texts included', () => {
    expect(MapEggsResponse.fromJson(fixture).eggs).toEqual([
      {
        id: 7,
        title: 'Пасхалка у фонтана',
        description: 'Найдите бронзовую сову у фонтана и покажите бариста фото — получите 50 баллов.',
        photo: '/media/eggs/fountain.svg',
        lat: 55.751244,
        lon: 37.618423,
      },
      { id: 12, title: 'Секретная скамейка', description: '', photo: '', lat: 55.7602, lon: 37.6085 },
    ]);
  });

  it.each([
    ['no eggs key', {}],
    ['null eggs', { eggs: null }],
    ['an empty list', { eggs: [] }],
  ])('reads %s as no eggs', (_, body) => {
    expect(MapEggsResponse.fromJson(body).eggs).toEqual([]);
  });

  // An array is skipped too, although JavaScript calls it an object. An object holding nothing but
  // an id still counts as an egg.
  it('skips entries that are not objects', () => {
    const eggs = MapEggsResponse.fromJson({ eggs: [3, 'egg', null, [], { id: 1 }] }).eggs;
    expect(eggs.map((egg) => egg.id)).toEqual([1]);
  });

  it.each([
    ['a text', { eggs: 'none' }],
    ['an object', { eggs: { id: 1 } }],
  ])('refuses eggs given as %s', (_, body) => {
    expect(() => MapEggsResponse.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('MapEgg', () => {
  // Only the fields named in the last column are compared. A fractional id is not truncated: 7.5
  // gives 0, not 7, just as a word given for a coordinate does.
  it.each([
    ['an id as the text "7"', { id: '7' }, { id: 7 }],
    ['a fractional id', { id: 7.5 }, { id: 0 }],
    ['lat as a numeric text', { lat: '55.75' }, { lat: 55.75 }],
    ['lat missing', {}, { lat: 0, lon: 0 }],
    ['lon as a word', { lon: 'восток' }, { lon: 0 }],
    ['a numeric title', { title: 2024 }, { title: '2024' }],
  ])('reads %s', (_, body, fields) => {
    expect(MapEgg.fromJson(body)).toMatchObject(fields);
  });
});
