/*
 * Covers the profile answer, the body of a profile save, the result of that save and the loyalty
 * card. The profile reader fills missing texts with "" but insists on the date-change flag,
 * whereas the save result accepts even an empty object. Fixtures supply the complete answers, and
 * inline tables supply the missing, null and wrongly typed fields. Key order is checked wherever a
 * model is written back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import profileFixture from '../../../../../dev-backend/fixtures/home/profile_response.json';
import qrFixture from '../../../../../dev-backend/fixtures/home/qr_response.json';
import saveFixture from '../../../../../dev-backend/fixtures/home/update_profile_response_model.json';
import { Profile, ProfileResponse } from './profile';
import { QrResponse } from './qr_response';
import { UpdateProfileRequest } from './update_profile_request';
import { UpdateProfileResponseModel } from './update_profile_response';

/**
 * Gives the refusal cases for a spoiled profile a valid errors record, so that the profile alone
 * causes the failure.
 */
const errors = { code: 0, text: '' };

describe('ProfileResponse', () => {
  it('reads the fixture profile', () => {
    expect(ProfileResponse.fromJson(profileFixture).profile).toEqual({
      firstname: 'Анна',
      lastname: 'Смирнова',
      bdate: '14.02.1994',
      phone: '+79001234567',
      email: 'anna@example.com',
      avatar: 'https://cdn.kavlo.example/avatars/4242.jpg',
      bdateEnableChange: false,
    });
  });

  it('reads six null texts as empty texts', () => {
    const profile = Profile.fromJson({
      firstname: null,
      lastname: null,
      bdate: null,
      phone: null,
      email: null,
      avatar: null,
      bdateEnableChange: true,
    });
    // Null and missing texts must read alike. This line alone would also pass if both gave the
    // same wrong value, so the next one fixes the value itself.
    expect(profile).toEqual(Profile.fromJson({ bdateEnableChange: true }));
    // The slice relies on the reader building the six texts first and `bdateEnableChange` seventh;
    // a field moved in the reader would break it.
    expect(Object.values(profile).slice(0, 6)).toEqual(Array(6).fill(''));
  });

  it.each([
    ['without bdateEnableChange', { ...profileFixture.profile, bdateEnableChange: undefined }],
    ['with a null bdateEnableChange', { ...profileFixture.profile, bdateEnableChange: null }],
    ['with bdateEnableChange as 1', { ...profileFixture.profile, bdateEnableChange: 1 }],
    ['with a first name that is a number', { ...profileFixture.profile, firstname: 7 }],
  ])('refuses a profile %s', (_, profile) => {
    // The flag has no default: undefined, null and the number 1 are all refused. A text may be
    // null, but a number in its place, such as 7, is refused too.
    expect(() => ProfileResponse.fromJson({ errors, profile })).toThrow(JsonShapeError);
  });

  it.each([
    ['no profile', { errors }],
    ['no errors', { profile: profileFixture.profile }],
  ])('refuses an answer with %s', (_, body) => {
    // Both halves of the answer are required, even though most of the fields inside the profile
    // are optional.
    expect(() => ProfileResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes the seven profile keys in order and reads its own output back', () => {
    const answer = ProfileResponse.fromJson(profileFixture);
    const json = ProfileResponse.toJson(answer);
    expect(Object.keys(json)).toEqual(['errors', 'profile']);
    // Comparing key lists fixes the order, which a plain object comparison would ignore.
    expect(Object.keys(json.profile as object)).toEqual([
      'firstname',
      'lastname',
      'bdate',
      'phone',
      'email',
      'avatar',
      'bdateEnableChange',
    ]);
    // Reading the output again shows that the writer uses the same key names as the reader.
    expect(ProfileResponse.fromJson(json)).toEqual(answer);
  });

  it('gives a placeholder answer with code 0 and a profile that reads back', () => {
    const mock = ProfileResponse.mock();
    expect(mock.errors).toEqual({ code: 0, text: '' });
    expect(mock.profile).toMatchObject({
      lastname: '',
      bdate: '1970-01-01',
      avatar: '',
      bdateEnableChange: false,
    });
    // Only a non-empty first name is required, so the sample name can change without touching this
    // test.
    expect(mock.profile.firstname).not.toBe('');
    // The placeholder has to satisfy the strict reader as well, so it cannot drift into a shape a
    // server answer could not have.
    expect(ProfileResponse.fromJson(ProfileResponse.toJson(mock))).toEqual(mock);
  });
});

describe('UpdateProfileRequest', () => {
  it('writes the five texts in the order phone, firstname, lastname, bdate, email', () => {
    // The fields are given in exactly the reverse of the expected order, so the result shows that
    // the writer sets the order and does not copy that of its input.
    const json = UpdateProfileRequest.toJson({
      email: 'a@b.ru',
      bdate: '14.02.1994',
      lastname: '',
      firstname: 'Анна',
      phone: '',
    });
    // Entries are compared as a list because order matters here. Empty texts are still sent as ""
    // and their keys are not left out.
    expect(Object.entries(json)).toEqual([
      ['phone', ''],
      ['firstname', 'Анна'],
      ['lastname', ''],
      ['bdate', '14.02.1994'],
      ['email', 'a@b.ru'],
    ]);
  });
});

describe('UpdateProfileResponseModel', () => {
  it.each([
    ['the fixture', saveFixture, { code: 0, text: '' }],
    ['no errors and no text', {}, { code: 0, text: '' }],
    ['null errors', { errors: null }, { code: 0, text: '' }],
    ['errors without code', { errors: { text: 'x' } }, { code: 0, text: '' }],
    [
      'code 0 with a text only inside errors',
      { errors: { code: 0, text: 'Сохранено' } },
      { code: 0, text: '' },
    ],
    ['code 0 with a top-level text', { errors: { code: 0 }, text: 'Ошибка' }, { code: 0, text: 'Ошибка' }],
    ['code 405', { errors: { code: 405, text: 'Почта занята' } }, { code: 405, text: '' }],
  ])('reads %s', (_, body, expected) => {
    // The code comes from `errors` and falls back to 0, while the text comes only from the top
    // level. So code 405 with its text inside `errors` reads as 405 and "".
    expect(UpdateProfileResponseModel.fromJson(body)).toEqual(expected);
  });

  it.each([
    ['errors that are a text', { errors: 'bad' }],
    ['a code as text', { errors: { code: '405' } }],
    ['a top-level text that is a number', { text: 1 }],
  ])('refuses %s', (_, body) => {
    // Optional means missing or null, not any type: a value that is present with the wrong type is
    // still refused.
    expect(() => UpdateProfileResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('QrResponse', () => {
  it('keeps the card code and the wallet link', () => {
    // The exact match shows that `apple_card` is not carried into the model.
    expect(QrResponse.fromJson(qrFixture)).toEqual({
      qr: '7000123456780042',
      androidCard: 'https://wallet.kavlo.example/android/7000123456780042',
    });
  });

  it.each(['qr', 'android_card', 'apple_card'])('refuses an answer without %s', (key) => {
    // The computed key blanks one field per run. `apple_card` is in the list because the reader
    // checks it even though the model drops it.
    expect(() => QrResponse.fromJson({ ...qrFixture, [key]: undefined })).toThrow(JsonShapeError);
  });
});
