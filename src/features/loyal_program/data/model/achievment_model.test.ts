/*
 * Pins down how an achievement is read from JSON and compared. Missing or null fields fall back to
 * defaults, while a wrong type fails the whole read with an error that names the field's path. The
 * last cases cover the completion rule and sameness by object identity.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/loyal_program/achievement.json';
import { Achievement, isAchievementCompleted, sameAchievement } from './achievment_model';

/**
 * Serves both as the expected result of an empty read and as the base record of the completion
 * cases.
 */
const empty: Achievement = {
  title: '',
  image: '',
  procent: 0,
  expire: '',
  type: '',
  value: 0,
  status: 0,
  imageBw: '',
  result: 0,
};

describe('Achievement', () => {
  it('reads the fixture records, defaulting what a record leaves out', () => {
    // Each record gets its own index in the path, so a failed read tells which fixture entry
    // broke.
    const list = fixture.map((item, i) => Achievement.fromJson(item, `$[${i}]`));
    expect(list[0]).toEqual({
      title: '10 заказов',
      image: 'https://cdn.kavlo.local/achievements/orders_10.png',
      procent: 1,
      expire: '31.12.2025',
      type: 'sum',
      value: 10,
      status: 1,
      imageBw: 'https://cdn.kavlo.local/achievements/orders_10_bw.png',
      result: 10,
    });
    expect(list[2]).toMatchObject({ type: 'partner', procent: 0, expire: '', value: 0, result: 0 });
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(empty).map((k) => [k, null]))],
  ])('reads %s as empty texts and zeros', (_, body) => {
    expect(Achievement.fromJson(body)).toEqual(empty);
  });

  it('accepts a whole-valued real where an integer is expected', () => {
    expect(Achievement.fromJson({ value: 5.0 }).value).toBe(5);
  });

  it.each([
    ['value as the text "5"', { value: '5' }, '$.value'],
    ['a fractional value', { value: 5.5 }, '$.value'],
    ['result as a boolean', { result: true }, '$.result'],
    ['a numeric title', { title: 7 }, '$.title'],
    ['image_bw as an object', { image_bw: {} }, '$.image_bw'],
  ])('refuses %s', (_, body, path) => {
    expect(() => Achievement.fromJson(body)).toThrow(JsonShapeError);
    // The second call checks that the message contains the JSON path, which uses the key as sent,
    // `image_bw`, and not the property name.
    expect(() => Achievement.fromJson(body)).toThrow(path);
  });

  it('refuses a record that is not an object', () => {
    expect(() => Achievement.fromJson('10 заказов', '$.achievements[0]')).toThrow('$.achievements[0]');
  });

  // Progress may pass the target (5 of 3), but a target of 0 is never completed, even with a
  // result of 4.
  it.each([
    [3, 3, true],
    [3, 5, true],
    [3, 2, false],
    [0, 4, false],
    [0, 0, false],
  ])('with value %i and result %i completed is %s', (value, result, completed) => {
    expect(isAchievementCompleted({ ...empty, value, result })).toBe(completed);
  });

  it('is the same only as itself, not as an equal copy', () => {
    const a = Achievement.fromJson({ title: 'A' });
    expect(sameAchievement(a, a)).toBe(true);
    expect(sameAchievement(a, Achievement.fromJson({ title: 'A' }))).toBe(false);
  });
});
