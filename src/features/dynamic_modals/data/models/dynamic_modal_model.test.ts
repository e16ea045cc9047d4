/*
 * Checks how the server's popup JSON becomes models: field names, null for missing optional
 * fields, list order, and the path named in an error. One case reads the shared backend fixture,
 * the others vary a small valid popup by one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/dynamic_modals/dynamic_modal_model.json';
import { DynamicModalModel } from './dynamic_modal_model';

/**
 * The smallest valid element, in the server's snake_case names. The picture and button fields are
 * left out because they are optional.
 */
const popup = {
  id: 1,
  title: 'Заголовок',
  text: 'Текст',
  is_dismissible: true,
  order: 1,
};

describe('DynamicModalModel', () => {
  it('reads the fixture in the order received, with missing optional fields as null', () => {
    const list = DynamicModalModel.listFromJson(fixture);
    expect(list.map((m) => m.id)).toEqual([41, 42, 43]);
    expect(list[0]).toEqual({
      id: 41,
      title: 'Осенний раф уже в меню',
      text: 'Тыквенный раф с корицей — только до конца ноября. Закажите заранее и заберите без очереди.',
      imageUrl: 'https://media.kavlo.localhost/popups/autumn-raf.webp',
      buttonText: 'Смотреть меню',
      buttonUrl: 'https://kavlo.localhost/menu/seasonal',
      isDismissible: true,
    });
    expect(list[1]).toMatchObject({ imageUrl: null, buttonText: null, buttonUrl: null });
    expect(list[2]).toMatchObject({
      imageUrl: null,
      buttonText: 'Понятно',
      buttonUrl: null,
      isDismissible: false,
    });
  });

  // Ids 2 and 1 carry orders 9 and 1, so sorting by `order` would turn the expected [2, 1] into
  // [1, 2].
  it('does not sort by "order" and does not keep it', () => {
    const list = DynamicModalModel.listFromJson([
      { ...popup, id: 2, order: 9 },
      { ...popup, id: 1, order: 1 },
    ]);
    expect(list.map((m) => m.id)).toEqual([2, 1]);
    expect(list[0]).not.toHaveProperty('order');
  });

  it('reads an empty list as no popups and refuses an object', () => {
    expect(DynamicModalModel.listFromJson([])).toEqual([]);
    expect(() => DynamicModalModel.listFromJson({ popups: [] })).toThrow(JsonShapeError);
  });

  it.each([
    ['no "order"', { ...popup, order: undefined }, '$[1].order'],
    ['"order" as text', { ...popup, order: '1' }, '$[1].order'],
    ['no id', { ...popup, id: undefined }, '$[1].id'],
    ['a numeric title', { ...popup, title: 5 }, '$[1].title'],
    ['"is_dismissible" as text', { ...popup, is_dismissible: 'true' }, '$[1].is_dismissible'],
    ['a numeric button_url', { ...popup, button_url: 7 }, '$[1].button_url'],
    ['a text instead of an object', 'popup', '$[1]'],
  ])('fails the whole answer when one element has %s', (_, bad, where) => {
    // The bad element comes second, after a valid one, which is why each expected path starts with
    // `$[1]`. `toThrow` with a string looks for it within the error message.
    expect(() => DynamicModalModel.listFromJson([popup, bad])).toThrow(where);
  });
});
