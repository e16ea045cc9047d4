/*
 * Pins down the JSON form of the required-version answer: what is accepted, what is refused and
 * how it is written for the cache. The backend's fixture serves as input, so a change in its shape
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/app_version/app_version_model.json';
import { AppVersionModel } from './app_version_model';

describe('AppVersionModel', () => {
  it('reads the fixture', () => {
    expect(AppVersionModel.fromJson(fixture)).toEqual({ key: 'mobile_app_version', value: '1.5', ttl: 3600 });
  });

  it('writes key, value and ttl in that order and reads its own cached text back', () => {
    const model = AppVersionModel.fromJson(fixture);
    const cached = JSON.stringify(AppVersionModel.toJson(model));
    // The keys are compared as an array, so a changed order in toJson fails here although the
    // objects would still be equal.
    expect(Object.keys(JSON.parse(cached))).toEqual(['key', 'value', 'ttl']);
    expect(AppVersionModel.fromJson(JSON.parse(cached))).toEqual(model);
  });

  it.each([
    ['no key', { value: '1.5', ttl: 3600 }],
    ['a numeric value', { key: 'k', value: 1.5, ttl: 3600 }],
    ['no ttl', { key: 'k', value: '1.5' }],
    ['ttl as text', { key: 'k', value: '1.5', ttl: '3600' }],
    ['a fractional ttl', { key: 'k', value: '1.5', ttl: 3600.5 }],
    ['a list instead of an object', [fixture]],
  ])('refuses an answer with %s', (_, body) => {
    expect(() => AppVersionModel.fromJson(body)).toThrow(JsonShapeError);
  });
});
