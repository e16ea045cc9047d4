/*
 * Covers both directions of an investment of points: the request that sends them and the answer
 * that comes back. The answer must have a boolean `ok`, while `error` may be missing or null; the
 * request takes only exact whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/invest_rfw/project_lots_response.json';
import { ProjectLotsRequest } from './project_lots_request';
import { ProjectLotsResponse } from './project_lots_response';

describe('ProjectLotsResponse', () => {
  // `ok` and `error` are read independently, so an error beside `ok` true is kept for the caller
  // to judge.
  it.each([
    ['the fixture', fixture, { ok: true, error: null }],
    ['ok without error', { ok: false }, { ok: false, error: null }],
    [
      'an error',
      { ok: false, error: { error_message: 'Недостаточно баллов' } },
      { ok: false, error: { errorMessage: 'Недостаточно баллов' } },
    ],
    [
      'an error beside ok true',
      { ok: true, error: { error_message: 'x' } },
      { ok: true, error: { errorMessage: 'x' } },
    ],
  ])('reads %s', (_, body, expected) => {
    expect(ProjectLotsResponse.fromJson(body)).toEqual(expected);
  });

  // Once an `error` object is present, its message is required; an empty object is not read as no
  // error.
  it.each([
    ['no ok', { error: null }],
    ['a null ok', { ok: null }],
    ['ok as text', { ok: 'true' }],
    ['an error without error_message', { ok: false, error: {} }],
    ['a null error_message', { ok: false, error: { error_message: null } }],
    ['a numeric error_message', { ok: false, error: { error_message: 400 } }],
    ['error as text', { ok: false, error: 'Недостаточно баллов' }],
    ['a list body', [{ ok: true }]],
  ])('fails on %s', (_, body) => {
    expect(() => ProjectLotsResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes ok always and error only when there is one', () => {
    // A null error leaves the key out altogether, unlike the shop list, which writes null for a
    // missing project.
    expect(ProjectLotsResponse.toJson({ ok: true, error: null })).toEqual({ ok: true });
    expect(ProjectLotsResponse.toJson({ ok: false, error: { errorMessage: 'Лот продан' } })).toEqual({
      ok: false,
      error: { error_message: 'Лот продан' },
    });
  });
});

describe('ProjectLotsRequest', () => {
  it.each([1500, 0])('sends %s points as loyalty_points', (points) => {
    expect(ProjectLotsRequest.toJson({ loyaltyPoints: points })).toEqual({ loyalty_points: points });
  });

  // 2 ** 60 is whole but lies beyond 2 ** 53 - 1, where neighbouring integers can no longer be
  // told apart, so it is refused like a fraction.
  it.each([12.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses to send %s points', (points) => {
    expect(() => ProjectLotsRequest.toJson({ loyaltyPoints: points })).toThrow(RangeError);
  });
});
