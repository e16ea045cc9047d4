/*
 * Pins down how the pass answers' error record is read and written. Reading forgives odd types
 * inside the record but refuses a wrong shape around it, while `PassError.ofAnswer` also accepts a
 * body that is no object.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/pass/pass_action_response.json';
import { PassActionResponse, PassError } from './pass_action_response';

describe('PassActionResponse', () => {
  it('reads the fixture answer and drops its other fields', () => {
    expect(PassActionResponse.fromJson(fixture)).toEqual({ errors: { code: 0, text: '' } });
  });

  // Text digits are parsed, so "5" becomes 5, while 1.5 and "x" fall back to 0. A numeric text is
  // turned into a string, so 7 becomes "7".
  it.each([
    ['no errors record', {}, { code: 0, text: '' }],
    ['a null errors record', { errors: null }, { code: 0, text: '' }],
    [
      'a refusal',
      { errors: { code: 2, text: 'Подписка не активна' } },
      { code: 2, text: 'Подписка не активна' },
    ],
    ['the code as the text "0"', { errors: { code: '0', text: '' } }, { code: 0, text: '' }],
    ['the code as the text "5"', { errors: { code: '5' } }, { code: 5, text: '' }],
    ['a fractional code', { errors: { code: 1.5 } }, { code: 0, text: '' }],
    ['a whole-valued real code', { errors: { code: 4.0 } }, { code: 4, text: '' }],
    ['a code that is not a number', { errors: { code: 'x', text: 7 } }, { code: 0, text: '7' }],
    ['a null text', { errors: { code: 1, text: null } }, { code: 1, text: '' }],
  ])('reads %s', (_, body, errors) => {
    expect(PassActionResponse.fromJson(body)).toEqual({ errors });
  });

  // Absent or null errors mean success, but a text or a list in their place must throw.
  it.each([
    ['errors given as a text', { errors: 'fail' }],
    ['errors given as a list', { errors: [] }],
    ['a body that is not an object', 'ok'],
  ])('refuses %s', (_, body) => {
    expect(() => PassActionResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes the error record', () => {
    expect(PassActionResponse.toJson({ errors: { code: 3, text: 'Нет' } })).toEqual({
      errors: { code: 3, text: 'Нет' },
    });
  });

  // The empty string would be refused by `fromJson`; here it counts as success with code 0.
  it.each([
    ['no body', '', { code: 0, text: '' }],
    ['no errors', {}, { code: 0, text: '' }],
    ['a refusal', { errors: { code: '3', text: 'нет' } }, { code: 3, text: 'нет' }],
  ])('takes the errors of an answer with %s', (_, body, errors) => {
    expect(PassError.ofAnswer(body)).toEqual(errors);
  });
});
